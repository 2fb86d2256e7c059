/*
 * Checks the route table built from the app's activities, the map helper beneath it, and the
 * lookup of an activity's dashboard tile.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../app/buildAppConfig';
import { ActivityEntry } from '../app/shellItems';
import { makeAppConfig } from '../app/appConfig';
import { aboutScreen, activitiesList, dashboardRoute, dashboardScreen, htmlArchiveScreen, initHtmlArchiveTile } from '../app/tables';
import { mapByRoute } from './navigation/observers';
import { buildRouteTable } from './routes';

describe('route table', () => {
  it('holds one route per activity, in order, starting on the game', () => {
    const config = buildAppConfig();
    expect([...buildRouteTable(config).keys()]).toEqual([htmlArchiveScreen().route, dashboardScreen().route, '/about']);
    expect(config.initialRoute).toBe(htmlArchiveScreen().route);
  });

  it('gives a repeated route the later activity and keeps its first place', () => {
    const later = new ActivityEntry('about', aboutScreen(), new Map());
    const first = new ActivityEntry('about', aboutScreen(), new Map());
    // A Map keeps a key's place when its value is replaced: '/about' is set first and third, so it
    // stays ahead of the dashboard but holds the third entry.
    const map = mapByRoute([first, new ActivityEntry('dashboard', dashboardScreen(), new Map()), later], (a) => a);
    expect([...map.keys()]).toEqual(['/about', dashboardScreen().route]);
    expect(map.get('/about')).toBe(later);
  });

  it('fails when the activity list changes during the walk', () => {
    // A copy, so that the pushes in the callback change only this test's list.
    const list = [...activitiesList()];
    expect(() => mapByRoute(list, (a) => list.push(a))).toThrow('Concurrent modification during iteration: activities.');
    // With no activities the walk sets nothing, and the table is empty instead of failing.
    const config = makeAppConfig({ ...buildAppConfig(), activities: [] });
    expect(buildRouteTable(config).size).toBe(0);
  });
});

describe('dashboardItemFor', () => {
  it('answers the game tile for the dashboard, and fails for an activity without one', () => {
    const [game, dashboard] = activitiesList();
    // toBe compares identity, so both calls have to give the same tile object, not an equal one.
    expect(game!.dashboardItemFor(dashboardRoute())).toBe(initHtmlArchiveTile());
    expect(() => dashboard!.dashboardItemFor(dashboardRoute())).toThrow(TypeError);
  });
});
