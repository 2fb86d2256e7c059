import { EventEndpointConfig } from './records';
import { AboutScreenConfig, DashboardLink, DashboardScreenConfig, HtmlArchiveScreenConfig } from './screenConfigs';
import { ActivityEntry, ScrollController, type AppDrawer, type DashboardItem, type HtmlArchiveDashboardTile } from './shellItems';
import { lazy } from './lazy';
import { aboutText, gameDescription } from './productTexts';
import { settings } from './settings';
import { dashboardScreenTheme, htmlArchiveScreenTheme } from './theme';

const FONT_AWESOME = 'FontAwesome5_Solid';

export const archiveRoute = lazy(() => `/htmlarchive_${settings.archiveId}`);
export const dashboardRoute = lazy(() => `/dashboard_${settings.dashboardId}`);
export const ABOUT_ROUTE = '/about';

export const htmlArchiveScreen = lazy(
  () =>
    new HtmlArchiveScreenConfig({
      route: archiveRoute(),
      icon: { codePoint: 61894, fontFamily: FONT_AWESOME },
      title: settings.shortAppTitle,
      kind: 'none',
      description: gameDescription,
      leading: 'backButton',
      theme: htmlArchiveScreenTheme(),
      showBannerAd: true,
      showInterstitialAd: true,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      indexPath: `downloaded_assets/htmlarchive_${settings.archiveId}/index.html`,
    }),
);

export const dashboardScreen = lazy(
  () =>
    new DashboardScreenConfig({
      route: dashboardRoute(),
      icon: { codePoint: 61450, fontFamily: FONT_AWESOME },
      title: 'Dashboard',
      kind: 'none',
      description: '',
      leading: 'drawer',
      theme: dashboardScreenTheme(),
      showBannerAd: false,
      showInterstitialAd: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      tileExtent: 56.0,
      links: [new DashboardLink(archiveRoute(), dashboardRoute())],
      columns: 2,
    }),
);

export const aboutScreen = lazy(
  () =>
    new AboutScreenConfig({
      route: ABOUT_ROUTE,
      icon: { codePoint: 61737, fontFamily: FONT_AWESOME },
      title: 'About',
      kind: 'none',
      description: '',
      leading: 'null',
      theme: null,
      showBannerAd: false,
      showInterstitialAd: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      companyName: settings.companyName,
      companyUrl: settings.companyUrl,
      aboutText,
    }),
);

export const initHtmlArchiveTile = lazy(
  (): HtmlArchiveDashboardTile =>
    Object.freeze({
      type: 'htmlArchiveTile',
      target: htmlArchiveScreen(),
      gridLayout: { crossAxisCells: 1, mainAxisCells: 1.0 },
      padding: 6,
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
      cardColor: 0xffb5daea,
      textAreaColor: 0xfff1f7f5,
      titleStyle: { inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
      subtitleStyle: { inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
      iconTheme: { size: 20, color: 0xff000000, opacity: 1.0 },
    }),
);

export const activitiesList = lazy((): readonly ActivityEntry[] =>
  Object.freeze([
    new ActivityEntry('htmlArchive', htmlArchiveScreen(), new Map<string, DashboardItem>([[dashboardRoute(), initHtmlArchiveTile()]])),
    new ActivityEntry('dashboard', dashboardScreen(), new Map()),
    new ActivityEntry('about', aboutScreen(), new Map()),
  ]),
);

export const appDrawer = lazy(
  (): AppDrawer =>
    Object.freeze({
      items: Object.freeze([
        { type: 'screen', screen: dashboardScreen(), flagA: true, flagB: false },
        { type: 'divider', height: 10, thickness: 1, indent: 15 },
        { type: 'screen', screen: htmlArchiveScreen(), flagA: true, flagB: false },
      ] as const),
      headerTitle: 'Header Title',
      headerSubtitle: '',
      scrollController: new ScrollController(),
    }),
);

export const eventEndpointSettings = lazy(
  () =>
    new EventEndpointConfig(
      settings.eventEndpointBaseUrl,
      settings.eventEndpointAppUuid,
      settings.eventEndpointSigningKey,
      settings.eventEndpointEnabled,
    ),
);
