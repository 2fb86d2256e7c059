import { DashboardScreenConfig, type DashboardLink } from '../app/screenConfigs';

/** A dashboard of its own (with a fresh tile cache) that shows the given links. */
export function dashboardWith(links: readonly DashboardLink[], route = '/dash'): DashboardScreenConfig {
  return new DashboardScreenConfig({
    route,
    icon: { codePoint: 61450, fontFamily: 'FontAwesome5_Solid' },
    title: 'Dashboard',
    kind: 'none',
    description: '',
    leading: 'drawer',
    theme: null,
    showBannerAd: false,
    showInterstitialAd: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    tileExtent: 56,
    links,
    columns: 2,
  });
}
