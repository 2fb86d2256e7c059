import AppBar from '@mui/material/AppBar';
import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator';
import { useModelState } from '../../toolkit/useModelState';
import type { AppBarAction } from '../../app/appBarAction';
import { SearchOverlayBar } from '../search/SearchOverlayBar';
import { SearchModel, SearchModelProvider } from '../search/searchModel';
import { BAR_HEIGHT_CSS, TOP_INSET_CSS, ToolbarRow, buildAppBarActions } from './appBarRules';

export interface ScreenAppBarProps {
  readonly showLeading: boolean;
  /** Unset: the toolkit's default shadow. */
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  /** Drawn behind the toolbar, as high as the bar with the status bar. */
  readonly background: ReactNode;
  readonly onSearchResult: (query: string) => void;
}

/**
 * The fixed bar of the framed pages. Each bar keeps a search model of its own, closed with the bar,
 * and lays the search bar over its toolbar.
 */
export function ScreenAppBar(props: ScreenAppBarProps): ReactNode {
  return (
    <SearchModelProvider.Provider create={() => new SearchModel()}>
      <ScreenAppBarContent {...props} />
    </SearchModelProvider.Provider>
  );
}

function ScreenAppBarContent({ showLeading, elevation, actions, title, background, onSearchResult }: ScreenAppBarProps): ReactNode {
  // Drawn again on every search state, as the overlay above it decides what shows.
  useModelState(SearchModelProvider.use());
  const navigator = useNavigator();
  return (
    <div style={{ position: 'relative', height: BAR_HEIGHT_CSS, overflow: 'clip' }}>
      <AppBar
        position="static"
        color="primary"
        // Left out when unset, so that MUI's own AppBar default (4) applies rather than Paper's.
        {...(elevation === undefined ? {} : { elevation })}
        sx={{ height: BAR_HEIGHT_CSS, paddingTop: TOP_INSET_CSS, boxSizing: 'border-box' }}
      >
        <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {background}
        </div>
        <div style={{ position: 'relative' }}>
          <ToolbarRow showLeading={showLeading} title={title} actions={buildAppBarActions(navigator, actions)} />
        </div>
      </AppBar>
      <SearchOverlayBar height={BAR_HEIGHT_CSS} onSearchResult={onSearchResult} />
    </div>
  );
}
