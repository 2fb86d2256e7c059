import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { describe, expect, inject, it } from 'vitest';
import { hasDecodablePath } from '../build/malformedUrls';
import { openApp, ROUTES, useBrowser } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A GET with the path sent as written: fetch() would not let a malformed one through untouched everywhere. */
function get(base: string, path: string): Promise<number> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      res.resume();
      res.on('end', () => {
        resolve(res.statusCode ?? 0);
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const MALFORMED = ['/%zz.html', '/%E0%A4%A.html', '/downloaded_assets/%.html', '/%', '/a%2/b.js'];

describe('the server', () => {
  const browser = useBrowser();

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
    for (const path of MALFORMED) expect({ path, status: await get(base, path) }).toEqual({ path, status: 400 });
    expect(await get(base, '/')).toBe(200);

    const { page, context, errors } = await openApp(browser());
    const game = page.locator(`[data-route-name="${ROUTES.game}"] iframe`).contentFrame();
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('does the same in the dev server', async () => {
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
