import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { testControl } from '../../platform/testControl';
import { useAddLocalHistoryEntry, useBackGuard } from '../../toolkit/navigator';
import { useModelState } from '../../toolkit/useModelState';
import { BuildFailureBoundary } from '../../app/BuildFailureBoundary';
import { useSearchFieldState } from './searchFieldController';
import { CloseSearch, SearchClosed, SearchModelProvider, SearchOpen, type SearchModel, type SearchState } from './searchModel';

// The bar's look, its animation and the field load with the first search that opens: every page
// carries the bar, but none shows it until then.
const SearchBar = lazy(() => import('./SearchBar'));
const SearchTestHooks = lazy(() => import('./searchTestHooks'));

/**
 * The back key while a page hosts the search bar: it always closes the search, and keeps the page
 * only when the bar was open as last drawn.
 */
export function closeSearchOnBack(model: SearchModel, shown: SearchState): boolean {
  model.add(new CloseSearch());
  return !(shown instanceof SearchOpen);
}

const SEARCH_HISTORY_ENTRY = { ownEntry: true, impliesAppBarDismissal: false } as const;

/**
 * While the search is open it has a browser history entry of its own, over the page's: the back
 * press that closes it leaves the page's entry as it was, and so everything under the search (the
 * game's web view) where it stands. Closed another way, the search gives its entry up.
 */
function useOpenSearchHistoryEntry(model: SearchModel, open: boolean): void {
  // The bar covers the toolbar, and closes by its own chevron: the page gets no back button for it.
  const addEntry = useAddLocalHistoryEntry(SEARCH_HISTORY_ENTRY);
  useEffect(() => {
    if (!open) return;
    return addEntry(() => {
      model.add(new CloseSearch());
    });
  }, [open, addEntry, model]);
}

export interface SearchOverlayBarProps {
  /** Handed to the search field, which reports its text here. */
  readonly onSearchResult: (query: string) => void;
  /** The height of the bar's box, a length in CSS. */
  readonly height: number | string;
}

/**
 * The search bar laid over an app bar, anchored at its top right. It is drawn again on every search
 * state; closed, it is zero wide and out of reach.
 */
export function SearchOverlayBar({ onSearchResult, height }: SearchOverlayBarProps): ReactNode {
  const model = SearchModelProvider.use();
  const state = useModelState(model);
  const controller = useSearchFieldState(model, onSearchResult);
  // Asked before the page's own guards (the web view's history): an open search closes first.
  useBackGuard(() => closeSearchOnBack(model, state), 'overlay');
  const visible = !(state instanceof SearchClosed);
  useOpenSearchHistoryEntry(model, visible);
  // Once shown, the bar stays built, so that closing runs its reveal backwards.
  const [built, setBuilt] = useState(visible);
  if (visible && !built) setBuilt(true);
  return (
    <div
      data-search-bar={visible ? 'open' : 'closed'}
      style={{ position: 'absolute', top: 0, right: 0, width: '100%', height, pointerEvents: 'none', containerType: 'inline-size' }}
    >
      {built && (
        <BuildFailureBoundary>
          <Suspense fallback={null}>
            <SearchBar visible={visible} controller={controller} onSearchResult={onSearchResult} />
          </Suspense>
        </BuildFailureBoundary>
      )}
      {testControl() && (
        <BuildFailureBoundary>
          <Suspense fallback={null}>
            <SearchTestHooks />
          </Suspense>
        </BuildFailureBoundary>
      )}
    </div>
  );
}
