import type { ReactNode } from 'react';
import type { ScreenConfig } from '../../app/screenConfigs';
import { useAppConfig } from '../appConfigContext';
import { screenScaffoldActions } from '../appbar/actions';
import { AppBarTitle, BAR_HEIGHT_CSS, appBarElevation, showsLeading } from '../appbar/appBarRules';
import { ScreenAppBar } from '../appbar/ScreenAppBar';
import { ScreenOverlay } from '../screenOverlay';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchResultsModel, SearchResultsModelProvider } from '../search/searchResultsModel';
import { PageFrame, resolvePageTheme } from './PageFrame';
import { SearchCrossFade } from './SearchCrossFade';

export interface ScreenScaffoldProps {
  readonly config: ScreenConfig;
  /** The page's own content, under the app bar. */
  readonly body: ReactNode;
}

// No control opens the search in this build, so the bar's query goes nowhere.
function ignoreQuery(_query: string): void {
  // Intentionally empty.
}

/** The frame of the about page and the game's page: a fixed app bar over the page's own body. */
export function ScreenScaffold({ config, body }: ScreenScaffoldProps): ReactNode {
  const appConfig = useAppConfig();
  const theme = resolvePageTheme(config, appConfig);
  return (
    <PageFrame config={config} label={config.pageTitle}>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <SearchResultsModelProvider.Provider create={() => new SearchResultsModel()}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ height: BAR_HEIGHT_CSS, flex: 'none' }}>
              <ScreenAppBar
                showLeading={showsLeading(config)}
                elevation={appBarElevation(theme)}
                actions={screenScaffoldActions(config)}
                title={<AppBarTitle title={config.title} />}
                background={<div style={{ height: BAR_HEIGHT_CSS }} />}
                onSearchResult={ignoreQuery}
              />
            </div>
            <div style={{ flex: 1, minHeight: 0 }}>
              <SearchCrossFade content={body} results={<SearchResultsView variant="frame" />} layout="clip" />
            </div>
          </div>
        </SearchResultsModelProvider.Provider>
        <ScreenOverlay route={config.route} />
      </div>
    </PageFrame>
  );
}
