import type { ScreenConfig } from '../../app/screenConfigs';
import { StateModel } from '../../toolkit/state';
import { createLazyProvider } from '../../toolkit/lazyProvider';
import type { SearchType } from './searchType';

/** One match of a search: the screen it leads to. */
export interface SearchEntry {
  readonly screen: ScreenConfig;
  /** What of the screen matched; the views do not read it. */
  readonly searchType?: SearchType;
}

const NO_ENTRIES: readonly SearchEntry[] = Object.freeze([]);

abstract class SearchResultsStateBase {
  constructor(
    readonly results: readonly SearchEntry[],
    readonly isLoading: boolean,
  ) {}
}

/** Nothing searched: the frames show their own content. */
export class SearchResultsIdle extends SearchResultsStateBase {
  readonly kind = 'idle';
  constructor() {
    super(NO_ENTRIES, false);
  }
}

/** A search has run; its results may still be coming in. */
export class SearchResultsReady extends SearchResultsStateBase {
  readonly kind = 'ready';
}

/** The search data could not be retrieved. */
export class SearchResultsFailed extends SearchResultsStateBase {
  readonly kind = 'failed';
}

export type SearchResultsState = SearchResultsIdle | SearchResultsReady | SearchResultsFailed;

/** Whether the frames swap their content for the results view. */
export function showsSearchResults(state: SearchResultsState): boolean {
  return !(state instanceof SearchResultsIdle);
}

/** The results of the page's search; its owner sets the states, it takes no events. */
export class SearchResultsModel extends StateModel<SearchResultsState> {
  /** What a search runs over; nothing fills it in this build. */
  readonly searchEntries: SearchEntry[] = [];

  constructor() {
    super(new SearchResultsIdle());
  }
}

export const SearchResultsModelProvider = createLazyProvider<SearchResultsModel>('SearchResultsModel', (model) => {
  model.close();
});
