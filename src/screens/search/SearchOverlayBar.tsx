import type { ReactNode } from 'react';
import { useModelState } from '../../toolkit/state';
import { useBackGuard } from '../../toolkit/navigator';
import { cssColor, useThemeData } from '../../toolkit/theme';
import { CloseSearch, SearchModelProvider, SearchOpen, type SearchModel, type SearchState } from './searchModel';

/**
 * The back key while a page hosts the search bar: it always closes the search, and keeps the page
 * only when the bar was open as last drawn.
 */
export function closeSearchOnBack(model: SearchModel, shown: SearchState): boolean {
  model.add(new CloseSearch());
  return !(shown instanceof SearchOpen);
}

export interface SearchOverlayBarProps {
  /** Handed to the search field, which reports its text here. */
  readonly onSearchResult: (query: string) => void;
  /** The height of the bar's box, a length in CSS. */
  readonly height: number | string;
}

/**
 * The search bar laid over an app bar. Nothing opens it in this build, so it stays zero wide; the
 * field and its reveal animation come with the control that opens it.
 */
export function SearchOverlayBar({ height }: SearchOverlayBarProps): ReactNode {
  const model = SearchModelProvider.use();
  const state = useModelState(model);
  const theme = useThemeData();
  useBackGuard(() => closeSearchOnBack(model, state));
  const visible = state instanceof SearchOpen;
  return (
    <div
      data-search-bar={visible ? 'open' : 'closed'}
      style={{ position: 'absolute', top: 0, right: 0, width: '100%', height, display: 'flex', justifyContent: 'flex-end', pointerEvents: 'none' }}
    >
      <div
        aria-hidden={!visible}
        style={{
          width: visible ? '100%' : 0,
          height: '100%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          background: '#ffffff',
          borderBottom: visible ? `0.3px solid ${cssColor(theme.colorScheme.onBackground)}` : undefined,
          pointerEvents: visible ? 'auto' : 'none',
        }}
      />
    </div>
  );
}
