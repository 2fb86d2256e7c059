import { describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../../app/screenConfigs';
import { activitiesList, dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import type { DeviceOrientation } from '../../platform/orientation';
import type { Route, RouteKind } from '../../toolkit/navigator';
import type { NavigationDispatcher } from './dispatcher';
import { MediaRouteModel, RouteOrientationObserver, ScreenRouteObserver, mapByRoute } from './observers';

let keys = 0;
/**
 * The observer remembers screens by route object, not by key or name, so a test has to pop the
 * very object it pushed.
 */
function route(name: string | undefined, kind: RouteKind = 'page'): Route {
  return { key: String(keys++), settings: name === undefined ? { kind } : { name, kind }, isFirst: false };
}

const ALL = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT = ['portraitUp', 'portraitDown'];

function orientationSetup() {
  const requests: (readonly DeviceOrientation[])[] = [];
  // Rejects each request, so the model has to swallow the refusal; otherwise the run would end
  // with unhandled rejections.
  const model = new MediaRouteModel((o) => {
    requests.push(o);
    return Promise.reject(new Error('lock refused outside fullscreen'));
  });
  return { requests, model, observer: new RouteOrientationObserver(model) };
}

describe('RouteOrientationObserver', () => {
  // Words match anywhere in the name but with exact case: '/podcasts' contains 'podcast' and gets
  // portrait only, while '/Radio' does not contain 'radio' and keeps all four.
  it.each([
    ['/about', ALL],
    ['/player_radio', PORTRAIT],
    ['/podcasts', PORTRAIT],
    ['/my_audio_page', PORTRAIT],
    ['/Radio', ALL],
    ['/PODCAST', ALL],
  ])('a push of %s allows %j', (name, expected) => {
    const { requests, observer } = orientationSetup();
    observer.didPush(route(name));
    expect(requests).toEqual([expected]);
  });

  it('leaves the orientation for a nameless dialog, and takes it from the route below on its pop', () => {
    const { requests, model, observer } = orientationSetup();
    const states: unknown[] = [];
    model.subscribe((s) => states.push(s));
    const dialog = route(undefined, 'dialog');
    observer.didPush(dialog);
    expect(requests).toEqual([]);
    // A change without a name still emits a state; only the orientation request is skipped.
    expect(states).toHaveLength(1);
    observer.didPop(dialog, route('/radio_player'));
    expect(requests).toEqual([PORTRAIT]);
  });

  it('clears a stopped player status on the next change', () => {
    const { model } = orientationSetup();
    model.emit({ playerStatus: 'stopped' });
    model.onRouteChanged('/about');
    expect(model.state.playerStatus).toBe('');
    model.emit({ playerStatus: 'playing' });
    // The status step runs without a route name too, and a status other than 'stopped' passes
    // through unchanged.
    model.onRouteChanged(undefined);
    expect(model.state.playerStatus).toBe('playing');
  });
});

describe('ScreenRouteObserver', () => {
  function setup() {
    const dispatched: ScreenConfig[] = [];
    const shown: (ScreenConfig | null)[] = [];
    // Has to return a promise, since didPop chains a catch on the result.
    const dispatcher = {
      dispatchNavigation: vi.fn((screen: ScreenConfig, proceed: () => void, now: ScreenConfig | null) => {
        dispatched.push(screen);
        shown.push(now);
        proceed();
        return Promise.resolve();
      }),
    } as unknown as NavigationDispatcher;
    const observer = new ScreenRouteObserver(dispatcher, mapByRoute(activitiesList(), (a) => a.screen));
    return { dispatched, shown, observer };
  }

  it('passes the screen a back press leaves, after the fact, and never a push', () => {
    const { dispatched, shown, observer } = setup();
    const game = route(htmlArchiveScreen().route);
    const dashboard = route(dashboardScreen().route);
    observer.didPush(game, undefined);
    observer.didPush(dashboard, game);
    expect(dispatched).toEqual([]);
    observer.didPop(dashboard, game);
    expect(dispatched).toEqual([dashboardScreen()]);
    expect(shown).toEqual([htmlArchiveScreen()]);
  });

  it('tells the screen now shown on a pop: an unnamed page shows the screen it was pushed over', () => {
    const { dispatched, shown, observer } = setup();
    const game = route(htmlArchiveScreen().route);
    const archivePage = route(undefined);
    const dashboard = route(dashboardScreen().route);
    const unconfigured = route('/not-configured');
    observer.didPush(game, undefined);
    observer.didPush(archivePage, game);
    observer.didPush(dashboard, archivePage);
    // The unnamed page took over the game's screen when it was pushed, so the game counts as shown
    // here.
    observer.didPop(dashboard, archivePage);
    observer.didPush(unconfigured, archivePage);
    observer.didPush(dashboard, unconfigured);
    // A named route missing from the map is stored as null and does not inherit from the page
    // below, hence the null in second place.
    observer.didPop(dashboard, unconfigured);
    expect(dispatched).toEqual([dashboardScreen(), dashboardScreen()]);
    expect(shown).toEqual([htmlArchiveScreen(), null]);
  });

  it('takes the last remembered name for an unnamed page, and skips dialogs and the last route', () => {
    const { dispatched, observer } = setup();
    const game = route(htmlArchiveScreen().route);
    observer.didPush(game, undefined);
    const archivePage = route(undefined);
    observer.didPush(archivePage, game);
    // The popped page has no name, so the name remembered from the game's push stands and the
    // game's screen is dispatched.
    observer.didPop(archivePage, game);
    expect(dispatched).toEqual([htmlArchiveScreen()]);
    // The game's name is still remembered here, so only the route kind holds the dispatch back; on
    // the next line it is the absent route below.
    observer.didPop(route(undefined, 'dialog'), game);
    observer.didPop(route(undefined), undefined);
    expect(dispatched).toHaveLength(1);
  });
});
