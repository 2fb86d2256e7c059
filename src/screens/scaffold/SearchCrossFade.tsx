import type { ReactNode } from 'react';
import { useModelState } from '../../toolkit/state';
import { SearchResultsModelProvider, showsSearchResults } from '../search/searchResultsModel';

export const SEARCH_CROSS_FADE_MS = 200;

export interface SearchCrossFadeProps {
  /** The page's own content, shown while nothing has been searched. */
  readonly content: ReactNode;
  readonly results: ReactNode;
  /** "clip": a fixed area, clipped (the framed pages); "stretch": grows with its content, unclipped (the dashboard). */
  readonly layout: 'clip' | 'stretch';
}

/**
 * Swaps a page's content for its search results. Both stay mounted, so the game under it keeps
 * running and keeps its state; the hidden one cannot be reached or focused.
 */
export function SearchCrossFade({ content, results, layout }: SearchCrossFadeProps): ReactNode {
  const state = useModelState(SearchResultsModelProvider.use());
  const showResults = showsSearchResults(state);
  return (
    <div
      style={{
        display: 'grid',
        gridTemplate: '1fr / 1fr',
        position: 'relative',
        ...(layout === 'clip' ? { height: '100%', overflow: 'hidden' } : { minHeight: '100%' }),
      }}
    >
      <FadeLayer shown={!showResults}>{content}</FadeLayer>
      <FadeLayer shown={showResults}>{results}</FadeLayer>
    </div>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    <div
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        gridArea: '1 / 1',
        minWidth: 0,
        minHeight: 0,
        opacity: shown ? 1 : 0,
        // The incoming child lies over the outgoing one.
        zIndex: shown ? 1 : 0,
        pointerEvents: shown ? undefined : 'none',
        transition: `opacity ${SEARCH_CROSS_FADE_MS}ms linear`,
      }}
    >
      {children}
    </div>
  );
}
