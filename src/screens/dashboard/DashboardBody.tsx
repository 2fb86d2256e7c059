import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { DashboardScreenConfig } from '../../app/screenConfigs';
import { useNavigator } from '../../toolkit/navigator';
import type { ThemeData } from '../../toolkit/theme';
import { useAppConfig } from '../appConfigContext';
import { dashboardActions } from '../appbar/actions';
import { TOOLBAR_HEIGHT, TOP_INSET_CSS, appBarElevation, showsLeading } from '../appbar/appBarRules';
import { PageAppBar } from '../appbar/PageAppBar';
import { SearchCrossFade } from '../scaffold/SearchCrossFade';
import { SearchModelProvider, SearchOpen } from '../search/searchModel';
import { SearchResultsView } from '../search/SearchResultsView';
import { BuildFailureBoundary } from '../../app/BuildFailureBoundary';
import { dashboardItems } from './dashboardItems';
import { DashboardGridView } from './DashboardGridView';
import { HeaderAnimationController, fastOutSlowIn, lerp } from './headerAnimation';
import { usePageStorage } from './pageStorage';

export const HEADER_ANIMATION_MS = 400;
/** The dashboard's scroll position is kept under this key in its page's own storage. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';
// An almost-nothing first header entry, so the header never starts at an empty edge.
const HEADER_LEAD = 0.01;

function ignoreQuery(_query: string): void {
  // No control opens the search in this build.
}

/** Draws nothing: the bar's own colour shows; a band over the status bar and the toolbar's area. */
export function DashboardBarBackground({ height }: { height: number }): ReactNode {
  const band = `calc(${height}px + ${TOP_INSET_CSS})`;
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: band }} />
      <div style={{ position: 'absolute', inset: 0, paddingTop: band }} />
    </div>
  );
}

/** What the body keeps across builds: the header's animation, run by the search's opening and closing. */
interface DashboardBodyState {
  readonly headerController: HeaderAnimationController;
}

interface HeaderScroll {
  readonly shrinkOffset: number;
  readonly innerBoxIsScrolled: boolean;
}

/**
 * The dashboard under its bar. In the browser the header and the tiles share one scroll view:
 * the bar scrolls away with the tiles, and the view keeps its position under "dashboard".
 */
export function DashboardBody({ config, theme }: { config: DashboardScreenConfig; theme: ThemeData }): ReactNode {
  const searchModel = SearchModelProvider.use();
  const [{ headerController }] = useState<DashboardBodyState>(() => ({ headerController: new HeaderAnimationController(HEADER_ANIMATION_MS) }));
  useEffect(() => () => headerController.stop(), [headerController]);
  useEffect(
    () =>
      searchModel.subscribe((state) => {
        if (state instanceof SearchOpen) headerController.forward();
        else headerController.reverse();
      }),
    [searchModel, headerController],
  );
  // Both ends of the tween are the toolbar's height: the bar stays 56 high while search opens.
  const progress = useSyncExternalStore(headerController.subscribe, () => headerController.value);
  const headerHeight = lerp(TOOLBAR_HEIGHT, TOOLBAR_HEIGHT, fastOutSlowIn(progress));

  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState<HeaderScroll>({ shrinkOffset: 0, innerBoxIsScrolled: false });
  const follow = (element: HTMLDivElement): void => {
    const top = element.scrollTop;
    const extent = header.current?.offsetHeight ?? 0;
    const next = { shrinkOffset: Math.min(Math.max(0, top - HEADER_LEAD), extent), innerBoxIsScrolled: top > extent };
    setScroll((prev) => (prev.shrinkOffset === next.shrinkOffset && prev.innerBoxIsScrolled === next.innerBoxIsScrolled ? prev : next));
  };
  const storage = usePageStorage();
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = storage.scrollOffset(DASHBOARD_SCROLL_KEY);
    follow(element);
  }, [storage]);

  const actions = useMemo(() => dashboardActions(config), [config]);
  const headerNavigator = useNavigator();
  const background = useMemo(() => <DashboardBarBackground height={TOOLBAR_HEIGHT} />, []);

  return (
    <div
      ref={scroller}
      onScroll={(event) => {
        storage.storeScrollOffset(DASHBOARD_SCROLL_KEY, event.currentTarget.scrollTop);
        follow(event.currentTarget);
      }}
      // The tiles scroll the iOS way: momentum where the device has it, and no overscroll glow.
      style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'none', WebkitOverflowScrolling: 'touch' }}
    >
      <div ref={header}>
        <div style={{ height: HEADER_LEAD }} />
        <PageAppBar
          showLeading={showsLeading(config)}
          elevation={appBarElevation(theme)}
          actions={actions}
          title={config.title}
          expandedHeight={headerHeight}
          shrinkOffset={scroll.shrinkOffset}
          innerBoxIsScrolled={scroll.innerBoxIsScrolled}
          background={background}
          headerNavigator={headerNavigator}
          onSearchResult={ignoreQuery}
        />
      </div>
      <div style={{ minHeight: `calc(100% - ${headerHeight + HEADER_LEAD}px - ${TOP_INSET_CSS})`, display: 'grid' }}>
        <SearchCrossFade
          layout="stretch"
          content={
            <BuildFailureBoundary>
              <DashboardTiles config={config} />
            </BuildFailureBoundary>
          }
          results={<SearchResultsView variant="dashboard" />}
        />
      </div>
    </div>
  );
}

function DashboardTiles({ config }: { config: DashboardScreenConfig }): ReactNode {
  const { activities } = useAppConfig();
  return <DashboardGridView items={dashboardItems(config, activities)} columns={config.columns} />;
}
