import { useEffect } from 'react';
import type { ScreenConfig } from '../../app/screenConfigs';
import { testControl, type TestSearchControl, type TestSearchResult } from '../../platform/testControl';
import { useRoute } from '../../toolkit/navigator';
import { useAppConfig } from '../appConfigContext';
import { OpenSearch, CloseSearch, SearchModelProvider } from './searchModel';
import { SearchResultsFailed, SearchResultsModelProvider, SearchResultsReady, type SearchEntry } from './searchResultsModel';
import { SearchType } from './searchType';

// A configured screen seen under another title or description; it still opens the same route.
function retitled(screen: ScreenConfig, result: TestSearchResult): ScreenConfig {
  if (result.title === undefined && result.description === undefined) return screen;
  return Object.create(screen, {
    title: { value: result.title ?? screen.title },
    description: { value: result.description ?? screen.description },
  }) as ScreenConfig;
}

/**
 * Only built under the browser tests' control: hands the test this page's search models, so that
 * it can open the search and fill the results the way a search would.
 */
export default function SearchTestHooks(): null {
  const route = useRoute().settings.name;
  const search = SearchModelProvider.use();
  const results = SearchResultsModelProvider.use();
  const { activities } = useAppConfig();
  useEffect(() => {
    const control = testControl();
    if (!control || route === undefined) return;
    const entries = (list: readonly TestSearchResult[]): SearchEntry[] =>
      list.map((result) => {
        const screen = activities.find((a) => a.screen.route === result.route)?.screen;
        if (!screen) throw new Error(`No configured screen has the route ${result.route}.`);
        return { screen: retitled(screen, result), searchType: SearchType.title };
      });
    const hooks: TestSearchControl = {
      openSearch: () => {
        search.add(new OpenSearch());
      },
      closeSearch: () => {
        search.add(new CloseSearch());
      },
      // Stands in for a search: what it runs over, and every entry of it a match.
      showResults: (list, isLoading = false) => {
        results.searchEntries.splice(0, results.searchEntries.length, ...entries(list));
        results.emit(new SearchResultsReady([...results.searchEntries], isLoading));
      },
      failSearch: () => {
        results.emit(new SearchResultsFailed([], false));
      },
    };
    const all = (control.search ??= {});
    all[route] = hooks;
    return () => {
      if (all[route] === hooks) Reflect.deleteProperty(all, route);
    };
  }, [route, search, results, activities]);
  return null;
}
