/*
 * Checks path lookup, URL building and cached reading of packaged files against a mocked list of
 * three paths, with fetch spied on or replaced so that no server is needed. Each test works on a
 * newly imported module, held in a shared variable. The reading tests count fetch calls, which is
 * how they tell a cached answer from a repeated request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory cannot use variables of this file. The
// third path has a space and a # for the escaping test.
vi.mock('virtual:packaged-files', () => ({
  packagedFiles: ['assets/page.html', 'downloaded_assets/game/index.html', 'assets/odd #1.html'],
}));

// The read cache lives in the module: every test starts from a fresh copy.
let assets: typeof import('./assets');
beforeEach(async () => {
  // Without the reset, the import would return the module already loaded, with its cache filled by
  // earlier tests. The mock above survives the reset.
  vi.resetModules();
  assets = await import('./assets');
});

describe('isPackagedFile', () => {
  // Only an exact path counts: a leading slash, a folder and an empty path are refused.
  it.each([
    ['assets/page.html', true],
    ['downloaded_assets/game/index.html', true],
    ['assets/missing.html', false],
    ['/assets/page.html', false],
    ['downloaded_assets/game', false],
    ['', false],
  ])('%j → %s', (path, expected) => {
    expect(assets.isPackagedFile(path)).toBe(expected);
  });
});

describe('packagedFileUrl', () => {
  it('is an absolute URL under the static root, with each segment escaped', () => {
    expect(assets.packagedFileUrl('assets/page.html')).toBe(new URL('/assets/page.html', location.origin).href);
    // An unescaped # would begin the URL's fragment and cut the path short.
    expect(assets.packagedFileUrl('assets/odd #1.html')).toBe(new URL('/assets/odd%20%231.html', location.origin).href);
  });
});

describe('loadPackagedText', () => {
  // Makes a new Response on each call, since a body can be read only once.
  const answer = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));

  it('fetches a packaged file once and answers later reads from the cache', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementation(() => answer('<p>hi</p>'));
    await expect(assets.loadPackagedText('assets/page.html')).resolves.toBe('<p>hi</p>');
    await expect(assets.loadPackagedText('assets/page.html')).resolves.toBe('<p>hi</p>');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(assets.packagedFileUrl('assets/page.html'), expect.anything());
  });

  it('rejects a path that is not packaged without asking the server', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch');
    await expect(assets.loadPackagedText('assets/missing.html')).rejects.toThrow(/"assets\/missing.html" is not a file packaged/);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error', () => answer('nope', 500), /\(HTTP 500\)/],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), /could not be read\.$/],
  ])('rejects on %s and tries again on the next read', async (_case, failure, message) => {
    // The first fetch fails and later ones succeed, so the second read passes only if the failure
    // was not cached.
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementationOnce(failure).mockImplementation(() => answer('ok'));
    await expect(assets.loadPackagedText('assets/page.html')).rejects.toThrow(message);
    await expect(assets.loadPackagedText('assets/page.html')).resolves.toBe('ok');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('gives up on a read that hangs, stops it, and tries again on the next read', async () => {
    // Must come before the read starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce((_url, init) => {
        signals.push(init!.signal!);
        // Never settles, even when aborted, so the rejection has to come from the read's own
        // limit.
        return new Promise<Response>(() => undefined);
      })
      .mockImplementation(() => answer('ok'));
    const hung = assets.loadPackagedText('assets/page.html');
    // The handler is attached before time moves; otherwise the rejection during the advance would
    // be reported as unhandled.
    const outcome = hung.catch((error: unknown) => String(error));
    await vi.advanceTimersByTimeAsync(assets.PACKAGED_READ_LIMIT_MS);
    expect(await outcome).toBe('TimeoutException: The packaged file "assets/page.html" did not answer within 10000 ms');
    expect(signals[0]?.aborted).toBe(true);
    vi.useRealTimers();
    await expect(assets.loadPackagedText('assets/page.html')).resolves.toBe('ok');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
