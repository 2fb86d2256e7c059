import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AnalyticsClient } from '../analytics/analyticsClient';
import { buildAppConfig } from '../app/buildAppConfig';
import { AppIdentityHolder } from '../app/records';
import type { AppConfig } from '../app/appConfig';
import { eventEndpointSettings } from '../app/tables';
import { installPlatform, type Platform } from '../platform';
import { AppConfigProvider } from '../screens/appConfigContext';
import { OptionalFeatureScope, type OptionalFeature } from '../screens/language/optionalFeature';
import { ScreenOverlayModel, ScreenOverlayModelContext } from '../screens/screenOverlay';
import { createNavigatorKey, Navigator, type NavigatorController, type NavigatorObserver } from '../toolkit/navigator';
import { AppThemeProvider, type ThemeLocalization } from '../toolkit/theme';
import { fakePlatform, type FakeCrashReporter } from './fakePlatform';

export interface RenderWithAppOptions {
  /** Route name → page; the navigator is real, so pushes and pops build and remove these. */
  readonly routes: Readonly<Record<string, () => ReactNode>>;
  readonly initialRoute: string;
  readonly config?: AppConfig;
  readonly platform?: Partial<Platform>;
  readonly optionalFeature?: OptionalFeature | null;
  readonly observers?: readonly NavigatorObserver[];
  /** The language, direction and script the root would give; US English by default. */
  readonly localization?: ThemeLocalization;
}

export interface AppHarness extends RenderResult {
  readonly navigator: () => NavigatorController;
  readonly platform: Platform & { crashReporter: FakeCrashReporter };
  readonly config: AppConfig;
}

/**
 * Renders pages the way the root does: fake outside services, the analytics client made, the
 * app identity stored, and the configuration, overlay model, theme and a real navigator around them.
 */
export function renderWithApp(options: RenderWithAppOptions): AppHarness {
  const config = options.config ?? buildAppConfig();
  const platform = fakePlatform(options.platform);
  installPlatform(platform);
  // Its ping lines ("Ping url -> …" and the reply) are the endpoint's own, tested beside the client.
  if (!AnalyticsClient.exists) new AnalyticsClient({ minIntervalMs: 0 }, eventEndpointSettings(), { print: () => undefined });
  if (!AppIdentityHolder.instance.isSet) AppIdentityHolder.instance.setAppIdentity(config.appIdentity);
  const overlayModel = new ScreenOverlayModel();
  const navigatorKey = createNavigatorKey();
  const routes = new Map(Object.entries(options.routes));
  const result = render(
    <OptionalFeatureScope value={options.optionalFeature ?? null}>
      <AppConfigProvider config={config}>
        <ScreenOverlayModelContext value={overlayModel}>
          <AppThemeProvider theme={config.theme} localization={options.localization}>
            <Navigator
              navigatorKey={navigatorKey}
              routes={routes}
              initialRoute={options.initialRoute}
              observers={options.observers}
              browserHistory={false}
            />
          </AppThemeProvider>
        </ScreenOverlayModelContext>
      </AppConfigProvider>
    </OptionalFeatureScope>,
  );
  return {
    ...result,
    config,
    platform,
    navigator: () => {
      if (!navigatorKey.current) throw new Error('The navigator is not mounted.');
      return navigatorKey.current;
    },
  };
}
