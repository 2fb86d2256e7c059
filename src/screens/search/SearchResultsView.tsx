import type { ReactNode } from 'react';

export interface SearchResultsViewProps {
  /** The frame pages and the dashboard draw their results differently. */
  readonly variant: 'frame' | 'dashboard';
}

/**
 * Where a page's search results go. Nothing fills the results in this build, so the frames never
 * show it; it keeps its place in the cross-fade for the search that comes later.
 */
export function SearchResultsView({ variant }: SearchResultsViewProps): ReactNode {
  return <div data-search-results={variant} style={{ width: '100%', height: '100%' }} />;
}
