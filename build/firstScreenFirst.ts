import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/*
 * The page's HTML starts the game in a frame of its own, and the game alone should have the main
 * thread until its first layout: the app's own code, even its small entry, would take it from the
 * game while it loads. So the built page loads the entry once that frame has loaded its first
 * document (the browser's error page counts), or after a while should it never finish, or at once
 * when the page has no such frame (a copy of the page framed by the app removes it). The entry's
 * imports are not preloaded with the page; they are requested with the entry, all at once: what
 * the entry imports, what it imports dynamically at its start, and the chunks named by
 * `alsoOnPath` (the next step's), so that start-up does not wait for one level of imports after
 * another; not in a copy of the page that the app frames, whose entry stops at once. The game's
 * load event only schedules this, so that the game's own task ends sooner.
 * The dev server keeps the entry as it is.
 */

export interface FirstScreenFirstOptions {
  /** The page's own web view frame. */
  readonly frameSelector: string;
  /** How long a frame that does not finish loading holds the app back. */
  readonly waitMs: number;
  /** Modules (by id) whose chunks start-up loads on the first screen's path, a dynamic import further. */
  readonly alsoOnPath?: RegExp;
}

/**
 * The script files that start-up needs first, besides the entry itself (paths from the root):
 * the static imports of the entry, of its dynamic imports and of the chunks `alsoOnPath` names.
 */
export function startupPreloads(bundle: OutputBundle, entryFile: string, alsoOnPath?: RegExp): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const entry = chunks.get(entryFile);
  if (!entry) throw new Error(`The bundle has no chunk ${entryFile}.`);
  // A dynamic import of CSS alone leaves no chunk in the bundle: the CSS is loaded by itself.
  const roots = [...entry.imports, ...entry.dynamicImports].filter((file) => chunks.has(file));
  for (const chunk of chunks.values()) {
    if (alsoOnPath && chunk.facadeModuleId !== null && alsoOnPath.test(chunk.facadeModuleId)) roots.push(chunk.fileName);
  }
  const seen = new Set<string>();
  for (let file = roots.pop(); file !== undefined; file = roots.pop()) {
    if (seen.has(file) || file === entryFile || !chunks.has(file)) continue;
    seen.add(file);
    roots.push(...(chunks.get(file)?.imports ?? []));
  }
  // The biggest first: they take longest to arrive, and the small ones fit in beside them.
  const size = (file: string): number => chunks.get(file)?.code.length ?? 0;
  return [...seen].sort((a, b) => size(b) - size(a) || a.localeCompare(b)).map((file) => `/${file}`);
}

/** The template that holds the preloads' links. */
const PRELOADS_ID = 'startup-files';

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRELOAD_TAG = /<link rel="modulepreload" crossorigin href="[^"]+">\s*/g;

/** The inline scripts that end the page's body, and its end. */
const TRAILING_SCRIPTS = /(?:<script>(?:(?!<\/script>)[\s\S])*<\/script>\s*)*<\/body>/;

/** The page's HTML with its entry started after the first screen's load instead of with the page. */
export function startEntryAfterFirstScreen(html: string, options: FirstScreenFirstOptions, preloads: readonly string[] = []): string {
  const entry = ENTRY_TAG.exec(html);
  if (!entry?.[1]) throw new Error('The built page has no entry script to start after its first screen.');
  // The preloads are markup, inert until the loader puts them in the head: a list the page's script
  // need not carry (it runs before the game is visible).
  const links = preloads.map((href) => {
    if (!/^\/[\w./-]+\.js$/.test(href)) throw new Error(`The preload ${href} is not a script of the build.`);
    return `<link rel="modulepreload" crossorigin href="${href}">`;
  });
  const loader = `<script>
      (function () {
        var frame = document.querySelector(${JSON.stringify(options.frameSelector)});
        var started = false;
        function start(preload) {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${JSON.stringify(entry[1])};
          document.head.appendChild(script);
          if (preload) document.head.appendChild(document.getElementById(${JSON.stringify(PRELOADS_ID)}).content.cloneNode(true));
        }
        if (!frame) return start(false);
        frame.addEventListener('load', function () {
          try {
            if (frame.contentWindow.location.href === 'about:blank') return;
          } catch (error) {
            // Another origin: the browser's error page.
          }
          setTimeout(start, 0, true);
        });
        setTimeout(start, ${String(options.waitMs)}, true);
      })();
    </script>
  `;
  const rest = html.replace(entry[0], '').replace(PRELOAD_TAG, '');
  if (!rest.includes('</body>')) throw new Error('The built page has no body to start its entry from.');
  // The template comes before the scripts that end the body, the loader among them: a game that
  // loads while the rest of the page is still arriving has the loader look for it at once. The
  // scripts stay one run, which the build joins into one script (build/inlineScripts.ts).
  return rest
    .replace('</body>', `${loader}</body>`)
    .replace(TRAILING_SCRIPTS, (run) => `<template id="${PRELOADS_ID}">${links.join('')}</template>\n    ${run}`);
}

export function firstScreenFirstPlugin(options: FirstScreenFirstOptions): Plugin {
  return {
    name: 'fernhollow-first-screen-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const entry = ENTRY_TAG.exec(html)?.[1];
        const preloads = ctx.bundle && entry ? startupPreloads(ctx.bundle, entry.replace(/^\//, ''), options.alsoOnPath) : [];
        return startEntryAfterFirstScreen(html, options, preloads);
      },
    },
  };
}
