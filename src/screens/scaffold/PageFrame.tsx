import { use, useEffect, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { AppIdentityHolder } from '../../app/records';
import type { AppConfig } from '../../app/appConfig';
import type { ScreenConfig } from '../../app/screenConfigs';
import { AppThemeProvider, cssColor, textStyleCss, useThemeData, type ThemeData } from '../../toolkit/theme';
import { useAppConfig } from '../appConfigContext';
import { DrawerHost } from '../drawer/DrawerHost';
import { StandInFrameContext } from './standInFrame';

/** A screen is drawn in its own theme when it has one, else in the app's. */
export function resolvePageTheme(config: ScreenConfig, appConfig: AppConfig): ThemeData {
  return config.theme ?? appConfig.theme;
}

/**
 * After every build the frame reads the identity the root stored. The root always stores it first;
 * a missing one is reported, not thrown, since an effect has nobody to catch it.
 */
function useIdentityReadAfterBuild(): void {
  useEffect(() => {
    try {
      const _identity = AppIdentityHolder.instance.identity;
    } catch (error) {
      console.error('The page was built before the app identity was stored.', error);
    }
  });
}

/** The banner at the bottom of pages that show banners; nothing, not even a line, on the others. */
function BottomArea({ config }: { config: ScreenConfig }): ReactNode {
  if (!config.showBannerAd) return <div data-bottom-area="none" style={{ width: 0, height: 0, flex: 'none' }} />;
  return (
    <div data-bottom-area="banner" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      <BannerSlot config={config} />
    </div>
  );
}

export interface PageFrameProps {
  readonly config: ScreenConfig;
  /** The page's accessibility label. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * What both page frames share: the page theme, its background behind a see-through frame, the
 * drawer when the screen asks for one, the bottom area and the page's accessibility label.
 */
export function PageFrame({ config, label, children }: PageFrameProps): ReactNode {
  useIdentityReadAfterBuild();
  const appConfig = useAppConfig();
  const theme = resolvePageTheme(config, appConfig);
  const standIn = use(StandInFrameContext);
  const withDrawer = config.leading === 'drawer' && standIn === null;
  const frame = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'transparent' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
      <BottomArea config={config} />
    </div>
  );
  return (
    <main aria-label={standIn?.label ?? label} aria-busy={standIn?.label === undefined ? undefined : true} style={{ height: '100%' }}>
      <AppThemeProvider theme={theme}>
        <FrameSurface>{withDrawer ? <DrawerHost drawer={appConfig.drawer}>{frame}</DrawerHost> : frame}</FrameSurface>
      </AppThemeProvider>
    </main>
  );
}

/**
 * The page's background, and the theme's default text style (body medium, on the user's script)
 * for every text in the page that sets no style of its own.
 */
function FrameSurface({ children }: { children: ReactNode }): ReactNode {
  const theme = useThemeData();
  return <div style={{ height: '100%', background: cssColor(theme.colorScheme.background), ...textStyleCss(theme, 'bodyMedium') }}>{children}</div>;
}
