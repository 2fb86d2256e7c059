import { afterEach, describe, expect, it } from 'vitest';
import { startEntryAfterFirstScreen } from './firstScreenFirst';

const BUILT = `<!doctype html><html><head>
    <script type="module" crossorigin src="/_app/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/_app/react-B.js">
  </head><body><iframe data-initial-web-view src="game/index.html"></iframe>
    <script>window.firstPaint = true;</script>
  </body></html>`;

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('startEntryAfterFirstScreen', () => {
  it('starts the entry and its preloads from what has arrived of the page once its loader has run', async () => {
    const html = startEntryAfterFirstScreen(BUILT, { frameSelector: 'iframe[data-initial-web-view]', waitMs: 0 }, ['/_app/react-B.js']);
    // The rest of the page may still be on its way when the loader starts the entry: the page as
    // far as the loader's end, with the loader run as the parser would run it there.
    const loaderEnd = html.indexOf('</script>', html.indexOf('var frame')) + '</script>'.length;
    const arrived = new DOMParser().parseFromString(html.slice(0, loaderEnd), 'text/html');
    const loader = [...arrived.body.querySelectorAll('script')].at(-1)!;
    loader.remove();
    document.body.replaceChildren(...[...arrived.body.childNodes].map((node) => document.importNode(node, true)));
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent): void => {
      errors.push(event.error);
    };
    window.addEventListener('error', onError);
    try {
      // Run in the page's global scope, as the page's own script is.
      (0, eval)(loader.textContent);
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
    // Nothing comes between the page's own script and the loader: the build joins them into one.
    expect(html).toMatch(/window\.firstPaint = true;<\/script>\s*<script>\s*\(function \(\) \{\s*var frame/);
    expect([...document.head.querySelectorAll('script[type=module]')].map((s) => s.getAttribute('src'))).toEqual(['/_app/index-A.js']);
    expect([...document.head.querySelectorAll('link[rel=modulepreload]')].map((l) => l.getAttribute('href'))).toEqual(['/_app/react-B.js']);
  });
});
