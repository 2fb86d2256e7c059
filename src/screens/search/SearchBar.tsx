import type { ReactNode } from 'react';
import { cssColor, useThemeData } from '../../toolkit/theme';
import { TOOLBAR_HEIGHT } from '../appbar/appBarRules';
import { SearchBarReveal } from './SearchBarReveal';
import { SearchField } from './SearchField';
import type { SearchTextController } from './searchFieldController';

export interface SearchBarProps {
  readonly visible: boolean;
  readonly controller: SearchTextController;
  readonly onSearchResult: (query: string) => void;
}

/**
 * What the overlay bar shows once a search has been opened: a white box over the whole bar with a
 * hairline at its bottom, the field in its toolbar-high lower part (below any status bar).
 */
export default function SearchBar({ visible, controller, onSearchResult }: SearchBarProps): ReactNode {
  const theme = useThemeData();
  return (
    <SearchBarReveal visible={visible}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          background: '#ffffff',
          borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div style={{ height: TOOLBAR_HEIGHT, boxSizing: 'border-box', padding: '4px 8px', flex: 'none' }}>
          <SearchField controller={controller} onSearchResult={onSearchResult} />
        </div>
      </div>
    </SearchBarReveal>
  );
}
