import type { Plugin } from 'vite';

/*
 * The page's HTML starts the game in a frame of its own, and the game alone should have the main
 * thread until its first layout: the app's own code, even its small entry, would take it from the
 * game while it loads. So the built page loads the entry once that frame has loaded its first
 * document (the browser's error page counts), or after a while should it never finish, or at once
 * when the page has no such frame (a copy of the page framed by the app removes it). The entry's
 * imports are left to it, not preloaded with the page. The dev server keeps the entry as it is.
 */

export interface FirstScreenFirstOptions {
  /** The page's own web view frame. */
  readonly frameSelector: string;
  /** How long a frame that does not finish loading holds the app back. */
  readonly waitMs: number;
}

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const PRELOAD_TAG = /<link rel="modulepreload" crossorigin href="[^"]+">\s*/g;

/** The page's HTML with its entry started after the first screen's load instead of with the page. */
export function startEntryAfterFirstScreen(html: string, options: FirstScreenFirstOptions): string {
  const entry = ENTRY_TAG.exec(html);
  if (!entry?.[1]) throw new Error('The built page has no entry script to start after its first screen.');
  const loader = `<script>
      (function () {
        var frame = document.querySelector(${JSON.stringify(options.frameSelector)});
        var started = false;
        function start() {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${JSON.stringify(entry[1])};
          document.head.appendChild(script);
        }
        if (!frame) return start();
        frame.addEventListener('load', function () {
          try {
            if (frame.contentWindow.location.href === 'about:blank') return;
          } catch (error) {
            // Another origin: the browser's error page.
          }
          start();
        });
        setTimeout(start, ${String(options.waitMs)});
      })();
    </script>
  `;
  const rest = html.replace(entry[0], '').replace(PRELOAD_TAG, '');
  if (!rest.includes('</body>')) throw new Error('The built page has no body to start its entry from.');
  return rest.replace('</body>', `${loader}</body>`);
}

export function firstScreenFirstPlugin(options: FirstScreenFirstOptions): Plugin {
  return {
    name: 'fernhollow-first-screen-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => startEntryAfterFirstScreen(html, options),
    },
  };
}
