import { lazy, Suspense, type ReactNode } from 'react';
import { BuildFailureBoundary } from '../../app/BuildFailureBoundary';

// The lists and their rows load with the first results a page shows.
const SearchResultsLists = lazy(() => import('./SearchResultsLists'));

export interface SearchResultsViewProps {
  /** The frame pages and the dashboard draw their results differently. */
  readonly variant: 'frame' | 'dashboard';
}

/** The search results in place of a page's content: a message, an indicator or the matching screens. */
export function SearchResultsView({ variant }: SearchResultsViewProps): ReactNode {
  return (
    <BuildFailureBoundary>
      <Suspense fallback={null}>
        <SearchResultsLists variant={variant} />
      </Suspense>
    </BuildFailureBoundary>
  );
}
