import { useCallback, useContext, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext, type RouteScope } from './context';
import type { LocalHistoryOptions } from './stack';
import type { BackGuard, BackGuardLayer, NavigatorController, Route } from './types';

function useRouteScope(hook: string): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error(`${hook}() must be called inside a route of a <Navigator>.`);
  return scope;
}

/** The nearest navigator. */
export function useNavigator(): NavigatorController {
  const store = useContext(NavigatorContext);
  if (!store) throw new Error('useNavigator() must be called inside a <Navigator>.');
  return store;
}

/** The route the calling component lives in. */
export function useRoute(): Route {
  return useRouteScope('useRoute').route;
}

/** Whether a back press would leave (or close something on) this component's route: an app bar's back button. */
export function useRouteCanPop(): boolean {
  const { store, route } = useRouteScope('useRouteCanPop');
  return useSyncExternalStore(store.subscribe, () => store.routeCanPop(route.key));
}

/** Whether this component's route is the top one. */
export function useIsCurrentRoute(): boolean {
  const { store, route } = useRouteScope('useIsCurrentRoute');
  return useSyncExternalStore(store.subscribe, () => store.isCurrentRoute(route.key));
}

/**
 * Asks `guard` before a back press leaves this component's route, for as long as the component
 * is mounted. The guard seen is always the latest one rendered. An 'overlay' guard is asked before
 * every 'page' guard of the route, however the two components' effects happen to run.
 */
export function useBackGuard(guard: BackGuard, layer: BackGuardLayer = 'page'): void {
  const { store, route } = useRouteScope('useBackGuard');
  const ask = useEffectEvent(guard);
  useEffect(() => store.addBackGuard(route.key, () => ask(), layer), [store, route.key, layer]);
}

/**
 * Gives a function that adds a local history entry to this component's route: the next pop or
 * back press closes it (calling its onRemove) instead of leaving the route. Adding answers a
 * function that drops the entry without calling onRemove, for when the thing closed by itself.
 * Entries still open when the component unmounts are dropped. With `ownEntry`, each entry also
 * stands for a browser history entry above its route's, which the back press that closes it uses
 * up; with `impliesAppBarDismissal` false, it gives the page's bar no back button.
 */
export function useAddLocalHistoryEntry({ ownEntry = false, impliesAppBarDismissal = true }: LocalHistoryOptions = {}): (
  onRemove: () => void,
) => () => void {
  const { store, route } = useRouteScope('useAddLocalHistoryEntry');
  const open = useRef(new Set<() => void>());
  useEffect(() => {
    const entries = open.current;
    return () => {
      for (const drop of [...entries]) drop();
    };
  }, []);
  return useCallback(
    (onRemove: () => void) => {
      const entries = open.current;
      const drop = store.addLocalHistoryEntry(
        route.key,
        () => {
          entries.delete(drop);
          onRemove();
        },
        { ownEntry, impliesAppBarDismissal },
      );
      const dropOnce = (): void => {
        entries.delete(drop);
        drop();
      };
      entries.add(drop);
      return dropOnce;
    },
    [store, route.key, ownEntry, impliesAppBarDismissal],
  );
}
