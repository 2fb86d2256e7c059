import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';
import { parseSync, type Plugin } from 'vite';

/*
 * The first screen's web view loads its document only once the page's own HTML has arrived and
 * been read, and that document names its stylesheet and script only once it has arrived in turn:
 * on a phone's network, each step is a round trip more than the bare game pays. So the built
 * page asks for the files that document needs for its first layout (its stylesheets, its scripts
 * and the modules they import) as soon as it runs, at a low priority and with nothing run. They
 * reach the game through the HTTP cache, which is why the files the server sends for the game are
 * fresh for a while (`cacheHeadersPlugin`); served without that, the game revalidates them and
 * loses nothing but the few bytes asked twice.
 * The browser lets one request at a time fill a cache entry, and has the game's own request for
 * the same file wait for it: a fetch that hangs would hold the game up for as long as the browser's
 * own limit (some 20 s). So the page gives up on its fetches after a few seconds, and the game's
 * requests go to the network themselves.
 */

/** How long the page's fetches of the game's files may hold the game's own requests for them. */
export const FIRST_SCREEN_FETCH_LIMIT_MS = 3000;

const FRAME_TAG = /<iframe\b[^>]*\bdata-initial-web-view\b[^>]*>/i;

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3] ?? '') : null;
}

/** A URL that stays inside the static root, as a path relative to it; or null (another site, a scheme, a query, outside). */
function packagedPath(root: string, fromPath: string, url: string): string | null {
  if (/^[a-z][a-z\d+.-]*:|^\/\/|[?#]/i.test(url)) return null;
  const path = posix.normalize(url.startsWith('/') ? url.slice(1) : posix.join(posix.dirname(fromPath), url));
  if (path.startsWith('..') || posix.isAbsolute(path)) return null;
  const file = resolve(root, ...path.split('/'));
  if (relative(root, file).startsWith('..') || !existsSync(file) || !statSync(file).isFile()) return null;
  return path;
}

/** The modules a module imports statically (`import … from`, `export … from`), as written. */
function staticImports(file: string, code: string): string[] {
  const parsed = parseSync(file, code);
  if (parsed.errors.length > 0) return [];
  const requests = [
    ...parsed.module.staticImports.map((entry) => entry.moduleRequest.value),
    ...parsed.module.staticExports.flatMap((entry) => entry.entries.map((e) => e.moduleRequest?.value ?? null)),
  ];
  return requests.filter((request): request is string => request !== null);
}

/**
 * What the document at `documentPath` (relative to `root`, the folder the server serves) loads
 * before its first layout: its stylesheets and scripts in the order it names them, then each
 * module's static imports. Only files under `root` count; a name that is not there is left out.
 * Each is written as the page writes it: relative to the page, as the web view's own `src` is.
 */
export function firstScreenFiles(root: string, documentPath: string): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  const documentFile = packagedPath(root, '', documentPath);
  if (documentFile === null) return out;
  const html = readFileSync(join(root, ...documentFile.split('/')), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  // The page is at the root: written as the web view's `src` is, a path resolves the same way.
  const prefix = documentPath.startsWith('/') ? '/' : '';
  /** Whether the file is new to the list. */
  const add = (path: string): boolean => {
    if (seen.has(path)) return false;
    seen.add(path);
    out.push(prefix + path);
    return true;
  };
  const modules: string[] = [];
  for (const [tag] of html.matchAll(/<(?:link|script)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const url = isScript ? attribute(tag, 'src') : attribute(tag, 'href');
    if (url === null) continue;
    if (!isScript && !/^stylesheet$/i.test(attribute(tag, 'rel') ?? '')) continue;
    const module = isScript && /^module$/i.test(attribute(tag, 'type') ?? '');
    const path = packagedPath(root, documentFile, url);
    if (path === null) continue;
    if (add(path) && module) modules.push(path);
  }
  for (let path = modules.shift(); path !== undefined; path = modules.shift()) {
    const code = readFileSync(join(root, ...path.split('/')), 'utf8');
    for (const request of staticImports(path, code)) {
      // A bare name is resolved by an import map, not by the folder: not ours to guess.
      if (!/^(\.{1,2})?\//.test(request)) continue;
      const imported = packagedPath(root, path, request);
      if (imported !== null && add(imported)) modules.push(imported);
    }
  }
  return out;
}

/**
 * The page's script that fetches the files into the cache, run from the head before anything else
 * of the page is read (the build minifies it with the head's other script).
 */
export function firstScreenPrefetches(files: readonly string[], limitMs = FIRST_SCREEN_FETCH_LIMIT_MS): string {
  for (const file of files) {
    if (!/^[\w./-]+$/.test(file)) throw new Error(`The first screen's file ${file} has a name the page cannot write as it is.`);
  }
  // Same-origin files: a fetch's default mode fills the cache entry that the game's requests use,
  // module scripts' CORS requests and the stylesheet's alike.
  return `<script>
      (function (stop) {
        setTimeout(function () {
          stop.abort();
        }, ${String(limitMs)});
        ${JSON.stringify(files)}.forEach(function (file) {
          fetch(file, { signal: stop.signal, priority: 'low' })
            .then(function (response) {
              return response.arrayBuffer();
            })
            .catch(function () {});
        });
      })(new AbortController());
    </script>`;
}

/** Writes the fetches of the web view's first document's files into the built page's head. */
export function firstScreenFilesPlugin(staticRoot: string): Plugin {
  return {
    name: 'fernhollow-first-screen-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const frame = FRAME_TAG.exec(html)?.[0];
        const src = frame ? attribute(frame, 'src') : null;
        if (src === null) return html;
        const files = firstScreenFiles(staticRoot, src);
        if (files.length === 0) return html;
        // Before the head's own script, which the build joins it to; or at the head's end.
        const head = /<head>[\s\S]*?(<script>|<\/head>)/.exec(html);
        if (!head?.[1]) throw new Error("The built page has no head to fetch its first screen's files from.");
        const at = head.index + head[0].length - head[1].length;
        return `${html.slice(0, at)}${firstScreenPrefetches(files)}${html.slice(at)}`;
      },
    },
  };
}
