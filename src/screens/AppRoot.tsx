import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppIdentityHolder } from '../app/records';
import type { AppConfig } from '../app/appConfig';
import type { AppSession } from '../app/session';
import { platform } from '../platform';
import { testControl } from '../platform/testControl';
import { createLazyProvider } from '../toolkit/lazyProvider';
import { createNavigatorKey, Navigator, type NavigatorKey, type NavigatorObserver } from '../toolkit/navigator';
import { AppThemeProvider, cssColor, useThemeData } from '../toolkit/theme';
import { AppConfigProvider, useAppConfig } from './appConfigContext';
import { AppShell } from './AppShell';
import type { AppLocalization } from './localization';
import { NavigationDispatcher } from './navigation/dispatcher';
import { MediaRouteModel, mapByRoute, RouteOrientationObserver, ScreenRouteObserver } from './navigation/observers';
import { buildRouteTable } from './routes';
import { ScreenOverlayModel, ScreenOverlayModelContext, SecondaryRootModel, SecondaryRootModelProvider } from './screenOverlay';

export const MediaRouteModelProvider = createLazyProvider<MediaRouteModel>('MediaRouteModel', (m) => {
  m.close();
});

export interface AppRootProps {
  readonly config: AppConfig;
  readonly session: AppSession;
  readonly localization: AppLocalization;
}

/** How long a change of theme takes to show. */
export const THEME_CHANGE_MS = 200;

/** The crash client's navigation observer: every change becomes a breadcrumb of later reports. */
export function crashReportNavigationObserver(): NavigatorObserver {
  const crumb = (type: 'didPush' | 'didPop' | 'didReplace', from: string | undefined, to: string | undefined): void => {
    platform().crashReporter.addNavigationBreadcrumb({ type, from, to });
  };
  return {
    didPush: (route, previous) => crumb('didPush', previous?.settings.name, route.settings.name),
    didPop: (route, previous) => crumb('didPop', route.settings.name, previous?.settings.name),
    didReplace: (route, old) => crumb('didReplace', old?.settings.name, route?.settings.name),
  };
}

/** Stores the configured identity once, when the root is first built. */
function captureAppIdentity(config: AppConfig): void {
  AppIdentityHolder.instance.setAppIdentity(config.appIdentity);
}

function RoutedApp({ navigatorKey, localization }: { navigatorKey: NavigatorKey; localization: AppLocalization }) {
  const config = useAppConfig();
  const mediaModel = MediaRouteModelProvider.use();
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const observers = useMemo(
    () => [
      new RouteOrientationObserver(mediaModel),
      crashReportNavigationObserver(),
      new ScreenRouteObserver(NavigationDispatcher.instance, mapByRoute(config.activities, (a) => a.screen)),
    ],
    [config, mediaModel],
  );
  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  const app = (
    <AppThemeProvider theme={config.theme} localization={localization}>
      <CssBaseline />
      <ThemeChangeAnimation>
        {wrapAppShell(
          <Navigator navigatorKey={navigatorKey} routes={routes} initialRoute={config.initialRoute} observers={observers} />,
          navigatorKey,
        )}
      </ThemeChangeAnimation>
    </AppThemeProvider>
  );
  return localization.styleCache ? <CacheProvider value={localization.styleCache}>{app}</CacheProvider> : app;
}

/** A change of theme fades the app's colours over instead of switching them at once. */
function ThemeChangeAnimation({ children }: { children: ReactNode }) {
  const theme = useThemeData();
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: cssColor(theme.scaffoldBackgroundColor),
        color: cssColor(theme.textTheme.bodyMedium?.color ?? theme.colorScheme.onBackground),
        transition: `background-color ${THEME_CHANGE_MS}ms linear, color ${THEME_CHANGE_MS}ms linear`,
      }}
    >
      {children}
    </div>
  );
}

export function wrapAppShell(navigator: ReactNode, navigatorKey: NavigatorKey): ReactNode {
  return <AppShell child={navigator} navigatorKey={navigatorKey} />;
}

/** The top of the user interface: the app-wide providers, then the routed app. */
export function AppRoot({ config, localization }: AppRootProps) {
  const [state] = useState(() => {
    // Made at the first build, unlike the other providers, which wait for their first lookup.
    const overlayModel = new ScreenOverlayModel();
    const appNavigatorKey = createNavigatorKey();
    const control = testControl();
    if (control) control.navigatorKey = appNavigatorKey;
    return { appNavigatorKey, overlayModel };
  });
  // Once per root, after its first commit and before any page's effects read the identity. A
  // render that React throws away and repeats must not store it twice.
  const identityStored = useRef(false);
  useLayoutEffect(() => {
    if (identityStored.current) return;
    identityStored.current = true;
    captureAppIdentity(config);
  }, [config]);
  return (
    <AppConfigProvider config={config}>
      <MediaRouteModelProvider.Provider create={() => new MediaRouteModel()}>
        <SecondaryRootModelProvider.Provider create={() => new SecondaryRootModel()}>
          <ScreenOverlayModelContext value={state.overlayModel}>
            <RoutedApp navigatorKey={state.appNavigatorKey} localization={localization} />
          </ScreenOverlayModelContext>
        </SecondaryRootModelProvider.Provider>
      </MediaRouteModelProvider.Provider>
    </AppConfigProvider>
  );
}
