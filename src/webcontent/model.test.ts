/*
 * Checks how the page model turns web view events into loading states and how it picks history
 * steps for the back key and "Try again". A fake controller stands in for the web view: it holds a
 * list of addresses and a current index, which the model moves through the same calls it makes on
 * a real one. The table tests build a history, run one model method, then compare both its answer
 * and the index it left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WebViewController } from '../toolkit/webview';
import { errorPageAsset, isErrorPageRetry, WebViewLoaded, WebViewLoading, WebViewPageModel } from './model';

/**
 * Starts on the last entry unless told otherwise; an empty history gives index -1, for which
 * getUrl answers null.
 */
function controller(history: string[], index = history.length - 1) {
  let at = index;
  const loads: string[] = [];
  const reload = vi.fn(() => Promise.resolve());
  const c: WebViewController & { loads: string[]; at: () => number; reloads: typeof reload } = {
    loads,
    reloads: reload,
    at: () => at,
    loadFile: (path) => {
      loads.push(path);
      return Promise.resolve();
    },
    reload,
    getUrl: () => {
      const url = history[at];
      return Promise.resolve(url === undefined ? null : new URL(url));
    },
    canGoBackOrForward: (steps) => Promise.resolve(at + steps >= 0 && at + steps < history.length),
    // Moves without a bounds check, so the model has to ask canGoBackOrForward first.
    goBackOrForward: (steps) => {
      at += steps;
      return Promise.resolve();
    },
  };
  return c;
}

const page = (name: string) => `http://127.0.0.1/downloaded_assets/htmlarchive_1/${name}`;
const ERROR = `http://127.0.0.1/${errorPageAsset}`;

describe('WebViewPageModel', () => {
  it('is loading below 100 and loaded at 100 or on a load stop, ending a running refresh', async () => {
    const model = new WebViewPageModel();
    const end = vi.spyOn(model.pullToRefreshController, 'endRefreshing');
    model.onWebViewProgress(10);
    model.onWebViewProgress(99);
    expect(model.state).toBeInstanceOf(WebViewLoading);
    expect(end).not.toHaveBeenCalled();
    model.onWebViewProgress(100);
    expect(model.state).toBeInstanceOf(WebViewLoaded);
    // Goes back to loading first, so the loaded state below can only come from the load stop; that
    // makes the second endRefreshing call after the one at 100.
    model.onWebViewProgress(50);
    model.onWebViewLoadStop();
    expect(model.state).toBeInstanceOf(WebViewLoaded);
    expect(end).toHaveBeenCalledTimes(2);
    await Promise.resolve();
  });

  it('puts the error page into the same web view after a load error', () => {
    const model = new WebViewPageModel();
    const c = controller([page('index.html')]);
    // Nothing is awaited: the model reports loaded at once, without waiting for loadFile to
    // settle.
    model.onWebViewLoadError(c);
    expect(c.loads).toEqual([errorPageAsset]);
    expect(model.state).toBeInstanceOf(WebViewLoaded);
  });

  // Columns: history, whether the route may pop, final index, first page. With three entries
  // ending in the error page, back moves 2 - 2 = 0; with two, 1 - 2 = -1 is out of range, so the
  // route pops, or on the first page a single step reloads entry 0.
  it.each([
    ['before the web view exists, pops', null, true, undefined],
    ['with history, steps back one and stays', [page('index.html'), page('rules.html')], false, 0],
    ['from the error page, skips the failed entry', [page('index.html'), page('gone.html'), ERROR], false, 0],
    ['on the only entry, pops', [page('index.html')], true, 0],
    ['on an error page with only the failed entry behind it, pops', [page('gone.html'), ERROR], true, 1],
    ['on the first page, from an error page with only the failed game behind it, loads the game again', [page('index.html'), ERROR], false, 0, true],
    ['on the first page, on the only entry, pops (the app is left)', [page('index.html')], true, 0, true],
  ])('the back key %s', async (_name, history, pops, finalIndex, firstPage = false) => {
    const model = new WebViewPageModel();
    const c = history ? controller(history) : undefined;
    if (c) model.onWebViewCreated(c);
    expect(await model.onWebViewBack(firstPage)).toBe(pops);
    if (c) expect(c.at()).toBe(finalIndex);
  });

  it.each([
    ['on the error page, loads the failed entry again', [page('index.html'), ERROR], true, 0],
    ['anywhere else, does nothing', [page('index.html'), page('rules.html')], false, 1],
  ])('"Try again" %s', async (_name, history, retried, finalIndex) => {
    const model = new WebViewPageModel();
    const c = controller(history);
    model.onWebViewCreated(c);
    expect(await model.retryFailedPage()).toBe(retried);
    expect(c.at()).toBe(finalIndex);
  });

  // Both the path and the query must match; text that URL cannot parse counts as false instead of
  // throwing.
  it.each([
    [`${ERROR}?retry`, true],
    [ERROR, false],
    [`${page('index.html')}?retry`, false],
    ['not a url', false],
  ])('%s is the error page\'s "Try again": %s', (url, expected) => {
    expect(isErrorPageRetry(url)).toBe(expected);
  });

  it('reloads on a pull once the web view is known', () => {
    const model = new WebViewPageModel();
    const c = controller([page('index.html')]);
    model.onWebViewCreated(c);
    model.pullToRefreshController.dragStart(0, true);
    model.pullToRefreshController.dragMove(200);
    model.pullToRefreshController.dragEnd();
    expect(c.reloads).toHaveBeenCalledTimes(1);
  });
});
