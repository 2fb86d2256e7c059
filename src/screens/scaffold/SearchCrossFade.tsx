import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useModelState } from '../../toolkit/useModelState';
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
 * Swaps a page's content for its search results. Both stay mounted once the results have been
 * shown, so the game under them keeps running and keeps its state; the hidden one cannot be
 * reached or focused. The results are not built before the first search shows them.
 */
export function SearchCrossFade({ content, results, layout }: SearchCrossFadeProps): ReactNode {
  const state = useModelState(SearchResultsModelProvider.use());
  const showResults = showsSearchResults(state);
  const [resultsBuilt, setResultsBuilt] = useState(showResults);
  if (showResults && !resultsBuilt) setResultsBuilt(true);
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
      {resultsBuilt && (
        <FadeLayer shown={showResults} fadeIn>
          {results}
        </FadeLayer>
      )}
    </div>
  );
}

// The shown child gives the stack its size; the hidden one lies over the same area, clipped to it,
// so that a long list fading out (or kept hidden) does not stretch the page.
function FadeLayer({ shown, fadeIn = false, children }: { shown: boolean; fadeIn?: boolean; children: ReactNode }): ReactNode {
  const layer = useRef<HTMLDivElement>(null);
  // A layer built to be shown at once has no earlier opacity to move from: it fades in from 0.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!fadeIn || !element || typeof element.animate !== 'function') return;
    element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: SEARCH_CROSS_FADE_MS, easing: 'linear' });
    // Only on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={layer}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        gridArea: '1 / 1',
        minWidth: 0,
        minHeight: 0,
        ...(shown ? {} : { position: 'absolute', inset: 0, overflow: 'hidden' }),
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
