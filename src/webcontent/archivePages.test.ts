/*
 * Checks which page loadArchivePage opens for a link into an archive: the requested file, the
 * packaged error page, or none. A recording function stands in for the real page opening, and
 * fetch is stubbed, so no server is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HtmlArchiveScreenConfig } from '../app/screenConfigs';
import { htmlArchiveScreen } from '../app/tables';
import { loadArchivePage } from './archivePages';
import { errorPageAsset } from './model';

function navigator() {
  const pushed: HtmlArchiveScreenConfig[] = [];
  const nav = (config: HtmlArchiveScreenConfig): void => {
    pushed.push(config);
  };
  return { nav, pushed };
}

describe('loadArchivePage', () => {
  const game = htmlArchiveScreen();
  beforeEach(() => {
    // Fetch succeeds for each request here, so the error pages expected in the table below do not
    // come from a rejected request.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('<html></html>'))));
  });

  // The encoded climb goes up and then names the archive's own route again, yet it still gets the
  // error page: a climb is refused wherever it leads.
  it.each([
    ['a packaged file of the archive', '/rules.html', `downloaded_assets${game.route}/rules.html`],
    ['a file that is not packaged', '/missing.html', errorPageAsset],
    ['a path that climbs out of the archive', '/../../assets/fernhollow_sys_tolvane_error_page.html', errorPageAsset],
    ['an encoded climb', `/%2e%2e${game.route}/rules.html`, errorPageAsset],
  ])('%s pushes an unnamed page on the right file', async (_name, path, indexPath) => {
    const { nav, pushed } = navigator();
    await loadArchivePage(nav, () => true, game.route, path, game);
    expect(pushed.map((c) => c.indexPath)).toEqual([indexPath]);
    // Only the index path is swapped in the copied configuration, so even the error page keeps the
    // archive's route.
    expect(pushed[0]?.route).toBe(game.route);
  });

  it('pushes nothing for a failure once the linking page is gone', async () => {
    const { nav, pushed } = navigator();
    // The check for the linking page is made only on the failure path; a file that loads is opened
    // without asking.
    await loadArchivePage(nav, () => false, game.route, '/missing.html', game);
    expect(pushed).toEqual([]);
  });

  it('shows the error page when the file cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    const { nav, pushed } = navigator();
    await loadArchivePage(nav, () => true, game.route, '/index.html', game);
    expect(pushed.map((c) => c.indexPath)).toEqual([errorPageAsset]);
  });
});
