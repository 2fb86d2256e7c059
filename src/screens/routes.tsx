import { useState, type ReactNode } from 'react';
import { AboutScreenConfig, DashboardScreenConfig, HtmlArchiveScreenConfig } from '../app/screenConfigs';
import { ScrollController, type ActivityEntry } from '../app/shellItems';
import type { AppConfig } from '../app/appConfig';
import { WebViewPage } from '../webcontent/WebViewPage';
import { useAppConfig } from './appConfigContext';
import { mapByRoute } from './navigation/observers';
import { LoadedPart, pageCode } from './pageCode';
import { LoadingPage } from './pageLoading';

// The game is the first screen; the others load when they are first opened.
const dashboardPage = pageCode('The dashboard page', () => import('./dashboard/DashboardPage'));
const aboutPage = pageCode('The about page', () => import('./about/AboutPage'));

const EXPECTED_SCREEN = {
  htmlArchive: HtmlArchiveScreenConfig,
  dashboard: DashboardScreenConfig,
  about: AboutScreenConfig,
} as const;

/**
 * The page of an activity. The screen is looked up again by route, so that when two activities
 * share a route, the first one's screen is the one shown.
 */
function ActivityPage({ activity }: { activity: ActivityEntry }) {
  const config = useAppConfig();
  // Each build of the route gets a scroll controller of its own.
  const [scrollController] = useState(() => new ScrollController());
  const found = config.activities.find((a) => a.screen.route === activity.screen.route) ?? activity;
  const screen = found.screen;
  const expected = EXPECTED_SCREEN[activity.kind];
  if (!(screen instanceof expected)) {
    throw new TypeError(`type '${screen.typeName}' is not a subtype of type '${expected.name}'`);
  }
  if (screen instanceof HtmlArchiveScreenConfig) return <WebViewPage config={screen} />;
  return (
    <LoadingPage config={screen}>
      {screen instanceof DashboardScreenConfig ? (
        <LoadedPart code={dashboardPage} props={{ config: screen }} />
      ) : (
        <LoadedPart code={aboutPage} props={{ config: screen, scrollController }} />
      )}
    </LoadingPage>
  );
}

export function buildActivityPage(activity: ActivityEntry): ReactNode {
  return <ActivityPage activity={activity} />;
}

/** One named route per configured activity, in list order; a later duplicate takes the route. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, () => ReactNode> {
  return mapByRoute(config.activities, (activity) => () => buildActivityPage(activity));
}
