import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { bindBrowserHistory } from './browserHistory';
import { NavigatorContext, RouteContext, type RouteScope } from './context';
import { NavigatorStore, type RouteTable } from './controller';
import type { NavigatorKey, NavigatorObserver, Route, RouteKind } from './types';

export interface NavigatorProps {
  /** Filled with the controller while the navigator is mounted, for code outside the tree. */
  readonly navigatorKey?: NavigatorKey;
  /** What pushNamed builds; the initial route comes from here too. */
  readonly routes: RouteTable;
  readonly initialRoute: string;
  /** Read once, when the navigator is created. */
  readonly observers?: readonly NavigatorObserver[];
  /**
   * Whether the browser's history follows the stack (one entry per route) and its back button
   * pops. On by default; a navigator nested in another one leaves the history to the outer one.
   */
  readonly browserHistory?: boolean;
  /**
   * How the platform leaves the app when back is pressed on the first route. Without it the
   * browser goes back to the page before the app (with browserHistory), or nothing happens.
   */
  readonly onLeaveApp?: () => void;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

const stackStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

const PAGE_ENTER_MS = 200;

/**
 * Draws every route of the stack at once, each in a full-size layer of its own, so that a covered
 * route keeps running (and its iframes keep their documents). Layers are only ever added or
 * removed at the end, under stable keys, so React never moves or re-creates the ones below.
 */
export function Navigator({
  navigatorKey,
  routes,
  initialRoute,
  observers,
  browserHistory = true,
  onLeaveApp,
}: NavigatorProps): ReactNode {
  const [store] = useState(() => new NavigatorStore({ routeTable: routes, initialRoute, observers }));
  const stack = useSyncExternalStore(store.subscribe, store.getStack);

  useLayoutEffect(() => {
    store.setRouteTable(routes);
    store.setPlatformLeave(onLeaveApp);
  }, [store, routes, onLeaveApp]);

  useLayoutEffect(() => (navigatorKey ? fillKey(navigatorKey, store) : undefined), [store, navigatorKey]);

  useEffect(() => {
    store.announceInitialRoute();
  }, [store]);

  useEffect(() => {
    if (!browserHistory) return;
    return bindBrowserHistory(window, store);
  }, [store, browserHistory]);

  // A layer is hidden when a page lies anywhere above it; every layer but the top is unreachable.
  const topPage = stack.findLastIndex((e) => e.route.settings.kind === 'page');
  return (
    <NavigatorContext value={store}>
      <div style={stackStyle}>
        {stack.map((entry, i) => (
          <RouteLayer
            key={entry.route.key}
            store={store}
            route={entry.route}
            build={entry.build}
            hidden={i < topPage}
            covered={i < stack.length - 1}
            enters={i > 0}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

function fillKey(key: NavigatorKey, store: NavigatorStore): () => void {
  key.current = store;
  return () => {
    if (key.current === store) key.current = null;
  };
}

interface RouteLayerProps {
  readonly store: NavigatorStore;
  readonly route: Route;
  readonly build: () => ReactNode;
  readonly hidden: boolean;
  readonly covered: boolean;
  /** Whether the route arrived over others (and so may animate in), as opposed to being the first. */
  readonly enters: boolean;
}

const layerStyles: Record<RouteKind, CSSProperties> = {
  page: { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' },
  dialog: {
    position: 'absolute',
    inset: 0,
    isolation: 'isolate',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  popup: {
    position: 'absolute',
    inset: 0,
    isolation: 'isolate',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
};

// The barrier sits under the content (z-index -1 inside the layer's own stacking context), so a
// tap reaches it only where the dialog's content is not.
const barrierStyles: Record<'dialog' | 'popup', CSSProperties> = {
  dialog: { position: 'absolute', inset: 0, zIndex: -1, background: 'rgba(0, 0, 0, 0.5)' },
  popup: { position: 'absolute', inset: 0, zIndex: -1, background: 'transparent' },
};

const RouteLayer = memo(function RouteLayer({ store, route, build, hidden, covered, enters }: RouteLayerProps) {
  const { kind } = route.settings;
  const scope = useMemo<RouteScope>(() => ({ store, route }), [store, route]);
  // Built once: the same element on every render lets React skip the route's content when
  // only the layer's covering changes.
  const content = useMemo(() => build(), [build]);
  const layer = useRef<HTMLDivElement>(null);
  useEnterAnimation(layer, kind === 'page' && enters);

  const style = hidden ? { ...layerStyles[kind], visibility: 'hidden' as const } : layerStyles[kind];
  const dismiss = (): void => {
    if (!store.isCurrentRoute(route.key)) return;
    store.maybePop().catch((error: unknown) => {
      console.error('Navigator: closing a route from its barrier failed.', error);
    });
  };

  return (
    <div
      ref={layer}
      style={style}
      inert={covered}
      aria-hidden={covered ? true : undefined}
      data-route-kind={kind}
      data-route-name={route.settings.name}
    >
      {kind !== 'page' && <div data-route-barrier="" style={barrierStyles[kind]} onClick={dismiss} />}
      <RouteContext value={scope}>{content}</RouteContext>
    </div>
  );
});

/** A new page slides in briefly; the stack has changed already, only the picture follows. */
function useEnterAnimation(layer: RefObject<HTMLDivElement | null>, enabled: boolean): void {
  const [animate] = useState(enabled);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!animate || !element || typeof element.animate !== 'function') return;
    if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return;
    const animation = element.animate(
      [
        { opacity: 0, transform: 'translateY(24px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: PAGE_ENTER_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
    );
    return () => {
      animation.cancel();
    };
  }, [layer, animate]);
}
