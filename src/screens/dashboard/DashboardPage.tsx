/*
 * Resolves the page's theme from its own config and the app's, then puts the dashboard body inside
 * the page frame and two model providers. The providers receive factories instead of finished
 * models, so this component constructs neither model itself. The body must stay inside both
 * providers to be in reach of their models.
 */
import type { ReactNode } from 'react';
import type { DashboardScreenConfig } from '../../app/screenConfigs';
import { useAppConfig } from '../appConfigContext';
import { PageFrame, resolvePageTheme } from '../scaffold/PageFrame';
import { SearchModel, SearchModelProvider } from '../search/searchModel';
import { SearchResultsModel, SearchResultsModelProvider } from '../search/searchResultsModel';
import { DashboardBody } from './DashboardBody';

/** The dashboard: a bar that scrolls away with a grid of tiles, one per linked screen. */
export function DashboardPage({ config }: { config: DashboardScreenConfig }): ReactNode {
  const appConfig = useAppConfig();
  const theme = resolvePageTheme(config, appConfig);
  return (
    <PageFrame config={config} label={config.pageTitle}>
      <SearchModelProvider.Provider create={() => new SearchModel()}>
        <SearchResultsModelProvider.Provider create={() => new SearchResultsModel()}>
          <DashboardBody config={config} theme={theme} />
        </SearchResultsModelProvider.Provider>
      </SearchModelProvider.Provider>
    </PageFrame>
  );
}

export default DashboardPage;
