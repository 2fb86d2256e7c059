/*
 * Checks what a running server sends and what a real browser does with it: malformed paths get a
 * 400 without stopping later requests, cache headers differ by kind of file, and the game's frame
 * takes its files from the page's earlier fetches. Status and header checks mostly go through one
 * raw request helper, while checks that need a decoded body use fetch(). The server's address
 * comes from inject('baseUrl'), except where a test starts a Vite dev server or puts its own proxy
 * in front, and those are closed in finally blocks.
 */
import { createServer as createHttpServer, request, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { describe, expect, inject, it } from 'vitest';
import { ARCHIVE_CACHE_CONTROL, HASHED_CACHE_CONTROL } from '../build/cacheHeaders';
import { hasDecodablePath } from '../build/malformedUrls';
import { openApp, PHONE, ROUTES, useBrowser } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A GET with the path sent as written: fetch() would not let a malformed one through untouched everywhere. */
function send(base: string, path: string): Promise<{ status: number; cacheControl: string | undefined }> {
  // Only the host and port are taken from the base. Its own path is dropped, so a base ending in a
  // slash and the path '/%' ask for '/%' and not '//%'.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      // The body is drained unread: a response that nobody consumes stays paused, 'end' would not
      // fire, and the promise would never settle.
      res.resume();
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, cacheControl: res.headers['cache-control'] });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

async function get(base: string, path: string): Promise<number> {
  return (await send(base, path)).status;
}

/**
 * In each of these a percent sign lacks its two hex digits. What follows it instead is, in order,
 * 'zz', 'A.', '.h', the end of the path, and '2/'.
 */
const MALFORMED = ['/%zz.html', '/%E0%A4%A.html', '/downloaded_assets/%.html', '/%', '/a%2/b.js'];

describe('the server', () => {
  const browser = useBrowser();

  // A bad escape counts only in the path itself. '/a%20b.html?x=%zz' and '/%C3%A9.html#%zz' are
  // expected to pass, because their '%zz' comes after the '?' or '#'.
  it.each<[string, boolean]>([
    ['/index.html', true],
    ['/a%20b.html?x=%zz', true],
    ['/%C3%A9.html#%zz', true],
    ...MALFORMED.map((path): [string, boolean] => [path, false]),
  ])('path of %j decodes: %s', (path, expected) => {
    expect(hasDecodablePath(path)).toBe(expected);
  });

  it('answers an address that does not decode with 400 and goes on serving the app', async () => {
    const base = inject('baseUrl');
    // The path is put on both sides of the comparison so that a failure names the address, not
    // just two differing numbers.
    for (const path of MALFORMED) expect({ path, status: await get(base, path) }).toEqual({ path, status: 400 });
    // Asked after all the malformed ones, so a server that one of them had brought down would fail
    // here.
    expect(await get(base, '/')).toBe(200);

    const { page, context, errors } = await openApp(browser());
    const game = page.locator(`[data-route-name="${ROUTES.game}"] iframe`).contentFrame();
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('does the same in the dev server', async () => {
    // Port 0 lets the system pick a free port, so the address is known only once listen() has
    // finished. Hot reload and its web socket are off, as plain GETs need neither.
    const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0, hmr: false, ws: false } });
    try {
      await server.listen();
      const base = server.resolvedUrls?.local[0];
      if (!base) throw new Error('The dev server did not report its address.');
      expect(await get(base, '/%zz.html')).toBe(400);
      expect(await get(base, '/')).toBe(200);
      expect(await get(base, '/downloaded_assets/htmlarchive_1718203344_a3f9c21e7b/index.html')).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('what the server lets browsers keep', () => {
  const browser = useBrowser();
  const GAME = '/downloaded_assets/htmlarchive_1718203344_a3f9c21e7b/';

  it("keeps the build's hashed files for good and the game's for a while, and asks again for the page and a missing file", async () => {
    const base = inject('baseUrl');
    const html = await (await fetch(base)).text();
    // The part of the name after 'index-' is not known in advance, so it is read from the page
    // that refers to it.
    const hashed = /\/_app\/index-[\w-]+\.js/.exec(html)?.[0];
    expect(hashed).toBeDefined();
    expect(await send(base, hashed ?? '')).toEqual({ status: 200, cacheControl: HASHED_CACHE_CONTROL });
    expect(await send(base, `${GAME}game.js`)).toEqual({ status: 200, cacheControl: ARCHIVE_CACHE_CONTROL });
    expect((await send(base, '/')).cacheControl).toBe('no-cache');
    // Only the long-lived policy is ruled out here, not one exact value asked for: a browser that
    // kept a missing file's answer for good would not see the file if it turned up later.
    expect((await send(base, '/_app/gone-0000.js')).cacheControl).not.toBe(HASHED_CACHE_CONTROL);
  });

  it("sends the build's precompressed copy to a browser that takes brotli, and the file itself to one that does not", async () => {
    const base = inject('baseUrl');
    const path = '/downloaded_assets/htmlarchive_1718203344_a3f9c21e7b/game.js';
    // 'identity' asks for the file uncompressed. This text is the reference that the decoded
    // brotli body has to equal.
    const plain = await (await fetch(new URL(path, base), { headers: { 'accept-encoding': 'identity' } })).text();
    // Both encodings are offered, so the check below also fixes that brotli is chosen over gzip.
    const brotli = await fetch(new URL(path, base), { headers: { 'accept-encoding': 'gzip, br' } });
    expect(brotli.headers.get('content-encoding')).toBe('br');
    expect(brotli.headers.get('cache-control')).toBe(ARCHIVE_CACHE_CONTROL);
    expect(brotli.headers.get('content-type')).toMatch(/^text\/javascript/);
    // fetch() decodes the body as a browser does.
    expect(await brotli.text()).toBe(plain);
    // The brotli answer's own ETag is sent back with brotli accepted again, so the question is
    // about the same copy and a 304 means the browser may go on using it.
    const again = await fetch(new URL(path, base), { headers: { 'accept-encoding': 'br', 'if-none-match': brotli.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });

  it("hands the web view the game's files that the page asked for with itself", async () => {
    // A context of its own: a routed one would not use the HTTP cache at all.
    const context = await browser().newContext({ viewport: PHONE });
    const page = await context.newPage();
    await page.goto(inject('baseUrl'));
    const game = page.frameLocator('iframe');
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    // This runs in the frame's document, whose timeline lists that document's own requests and not
    // the page's. A transferSize of 0 means the file came from the cache, while a file never
    // requested gives null and fails the check.
    const transfers = await game.locator('body').evaluate((_, names) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return names.map((name) => entries.find((entry) => entry.name.endsWith(name))?.transferSize ?? null);
    }, ['style.css', 'game.js', 'engine.js']);
    // Nothing crossed the network for the web view's own requests: the page's fetches had them.
    expect(transfers).toEqual([0, 0, 0]);
    // The same timeline read from the outer page, cut down to the last part of each address. A
    // file fetched twice would appear twice and fail the comparison; the sort removes the
    // dependence on which was listed first.
    const prefetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'fetch' && entry.name.includes('/downloaded_assets/'))
        .map((entry) => entry.name.slice(entry.name.lastIndexOf('/') + 1)),
    );
    expect(prefetched.sort()).toEqual(['engine.js', 'game.js', 'style.css']);
    await context.close();
  });

  it("does not let a fetch of the page's that hangs hold the game's own request for the file for long", async () => {
    // In front of the server: the first request for the game's script (the page's fetch) never
    // gets an answer; any later one is passed on. The browser's cache is on (no routing).
    const target = new URL(inject('baseUrl'));
    let stalled = false;
    const proxy: Server = createHttpServer((req, res) => {
      if (!stalled && req.url?.endsWith('/game.js')) {
        stalled = true;
        return;
      }
      // Headers are passed on in both directions, so the browser's cache sees the caching rules
      // the server sent.
      const upstream = request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      // The answer's headers may already be out when the upstream fails, so the connection is cut
      // instead of being given an error status.
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    const address = proxy.address();
    const context = await browser().newContext({ viewport: PHONE });
    try {
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${String(typeof address === 'object' && address ? address.port : 0)}/`);
      await page.frameLocator('iframe').getByRole('button', { name: 'Stock' }).waitFor({ timeout: 15_000 });
      // The mark is made on the frame's own timeline. Until the frame exists and has made it, the
      // expression comes to 0 and the wait goes on.
      await page.waitForFunction(() => {
        const frame = document.querySelector('iframe')?.contentWindow;
        return (frame?.performance.getEntriesByName('fernhollow:table-laid-out').length ?? 0) > 0;
      });
      // Without this, the time limit below could be met simply because no request was ever held
      // up.
      expect(stalled).toBe(true);
      // The page gives up after 3 s; the browser's own hold on the cache entry lasts some 20 s.
      expect(Date.now() - started).toBeLessThan(8000);
    } finally {
      await context.close();
      // close() waits for open connections to end, and the stalled request never got an answer, so
      // the connections are cut first.
      proxy.closeAllConnections();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    }
  });
});
