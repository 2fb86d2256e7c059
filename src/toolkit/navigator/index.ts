export { Navigator, createNavigatorKey, type NavigatorProps } from './Navigator';
export {
  useAddLocalHistoryEntry,
  useBackGuard,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
  useRouteCanPop,
} from './hooks';
export type {
  BackGuard,
  BackGuardLayer,
  NavigatorController,
  NavigatorKey,
  NavigatorObserver,
  Route,
  RouteKind,
  RouteSettings,
  RouteDefinition,
} from './types';
