/*
 * Checks how links become tiles: which activity supplies a tile, that the result is cached in the
 * dashboard's record, and that a failed lookup leaves that cache empty.
 */
import { describe, expect, it } from 'vitest';
import { ActivityEntry, type DashboardItem } from '../../app/shellItems';
import { DashboardLink } from '../../app/screenConfigs';
import { activitiesList, dashboardRoute, htmlArchiveScreen, initHtmlArchiveTile } from '../../app/tables';
import { dashboardWith } from '../../testing/screens';
import { dashboardItems } from './dashboardItems';

// Each dashboard record keeps its own cache, so every case gets a fresh one.

const gameLink = new DashboardLink(htmlArchiveScreen().route, dashboardRoute());

describe('dashboardItems', () => {
  it("takes each link's tile from the first activity on its route, once per dashboard", () => {
    const game = activitiesList()[0]!;
    // Same route as the game but an empty tile map, so the expected tiles can only come from the
    // entry listed before it.
    const shadowed = new ActivityEntry('htmlArchive', htmlArchiveScreen(), new Map<string, DashboardItem>());
    const config = dashboardWith([gameLink, gameLink]);

    const first = dashboardItems(config, [game, shadowed]);
    // With no activities to look in, only the cache can answer.
    const again = dashboardItems(config, []);

    expect(first).toEqual([initHtmlArchiveTile(), initHtmlArchiveTile()]);
    // Identity, not equality: a second lookup in the empty list would have thrown.
    expect(again).toBe(first);
  });

  it('gives a dashboard without links no tiles', () => {
    expect(dashboardItems(dashboardWith([]), activitiesList())).toEqual([]);
  });

  // The two cases fail at different steps: the first finds no activity for the route, the second
  // finds one that has no tile for "/other".
  it.each([
    { problem: 'a link to a screen that is not configured', link: new DashboardLink('/nowhere', dashboardRoute()), error: 'Bad state: No element' },
    { problem: 'a linked screen without a tile for this dashboard', link: new DashboardLink(htmlArchiveScreen().route, '/other'), error: 'Null check operator' },
  ])('fails for $problem, and caches nothing', ({ link, error }) => {
    const config = dashboardWith([link]);
    expect(() => dashboardItems(config, activitiesList())).toThrow(error);
    // The cache is assigned only after every link has resolved, so a later call searches again.
    expect(config.itemCache.items).toBeNull();
  });
});
