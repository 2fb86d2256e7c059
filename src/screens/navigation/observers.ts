import type { ActivityEntry, ScreenConfig } from '../../app/config';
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

  constructor(
    readonly dispatcher: NavigationDispatcher,
    readonly screensByRoute: ReadonlyMap<string, ScreenConfig>,
  ) {}

  didPush(route: Route, _previousRoute?: Route): void {
    if (route.settings.name !== undefined) this.currentRoute = route.settings.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name !== undefined) this.currentRoute = route.settings.name;
    const screen = this.currentRoute === undefined ? undefined : this.screensByRoute.get(this.currentRoute);
    if (previousRoute && screen && route.settings.kind === 'page') {
      this.dispatcher.dispatchNavigation(screen, () => undefined).catch(reportUncaught);
    }
  }
}
