import type { ActivityEntry } from '../../app/shellItems';
import type { ScreenConfig } from '../../app/screenConfigs';
import { platform } from '../../platform';
import type { DeviceOrientation } from '../../platform/orientation';
import { forEachCheckedSync } from '../../toolkit/concurrentModification';
import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import { StateModel } from '../../toolkit/state';
import { NavigationDispatcher } from './dispatcher';
import { reportUncaught } from '../../app/reportUncaught';

export interface MediaRouteState {
  readonly playerStatus: string | undefined;
}

const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const EVERY_ORIENTATION: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const MEDIA_WORDS = ['audio', 'podcast', 'radio'];

/** Follows the route on top to set the orientations a media player would need. */
export class MediaRouteModel extends StateModel<MediaRouteState> {
  constructor(private readonly setOrientations = (o: readonly DeviceOrientation[]) => platform().orientation.setPreferredOrientations(o)) {
    super({ playerStatus: undefined });
  }

  onRouteChanged(routeName: string | undefined): void {
    if (routeName !== undefined) {
      const media = MEDIA_WORDS.some((word) => routeName.includes(word));
      // The platform may refuse a lock; nothing waits for the answer.
      this.setOrientations(media ? PORTRAIT_ONLY : EVERY_ORIENTATION).catch(() => undefined);
    }
    const status = this.state.playerStatus;
    this.emit({ playerStatus: status === 'stopped' ? '' : status });
  }
}

export class RouteOrientationObserver implements NavigatorObserver {
  constructor(readonly model: MediaRouteModel) {}

  didPush(route: Route): void {
    this.model.onRouteChanged(route.settings.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.model.onRouteChanged(previousRoute?.settings.name);
  }
}

/** Walks the activities in order; a route given twice keeps its place and takes the later value. */
export function mapByRoute<V>(activities: readonly ActivityEntry[], value: (activity: ActivityEntry) => V): Map<string, V> {
  const map = new Map<string, V>();
  forEachCheckedSync(activities, 'activities', (activity) => {
    map.set(activity.screen.route, value(activity));
  });
  return map;
}

/**
 * Hands the screen that a back press leaves to the dispatcher, after the fact: its interceptors
 * hear of the navigation although nothing is pushed.
 */
export class ScreenRouteObserver implements NavigatorObserver {
  currentRoute: string | undefined;
  /** The configured screen each route shows; an unnamed one shows the screen it was pushed over. */
  readonly #screens = new WeakMap<Route, ScreenConfig | null>();

  constructor(
    readonly dispatcher: NavigationDispatcher,
    readonly screensByRoute: ReadonlyMap<string, ScreenConfig>,
  ) {}

  didPush(route: Route, previousRoute?: Route): void {
    if (route.settings.name !== undefined) this.currentRoute = route.settings.name;
    this.#screens.set(route, route.settings.name === undefined && previousRoute ? this.#screenOf(previousRoute) : this.#screenOf(route));
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name !== undefined) this.currentRoute = route.settings.name;
    const screen = this.currentRoute === undefined ? undefined : this.screensByRoute.get(this.currentRoute);
    if (previousRoute && screen && route.settings.kind === 'page') {
      // The navigation is the one away from the left screen; what the player sees is the one below.
      this.dispatcher.dispatchNavigation(screen, () => undefined, this.#screenOf(previousRoute)).catch(reportUncaught);
    }
  }

  #screenOf(route: Route): ScreenConfig | null {
    const known = this.#screens.get(route);
    if (known !== undefined) return known;
    const name = route.settings.name;
    return name === undefined ? null : (this.screensByRoute.get(name) ?? null);
  }
}
