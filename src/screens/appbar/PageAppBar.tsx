import AppBar from '@mui/material/AppBar';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, type NavigatorController } from '../../toolkit/navigator';
import { SCRIPT_CATEGORY_INDEX, useThemeData, type ThemeData, type Typography } from '../../toolkit/theme';
import type { AppBarAction } from '../../app/appBarAction';
import { SearchOverlayBar } from '../search/SearchOverlayBar';
import { AppBarTitle, TOOLBAR_HEIGHT, TOP_INSET_CSS, ToolbarRow, buildPageAppBarActions } from './appBarRules';

export interface PageAppBarProps {
  readonly showLeading: boolean;
  /** Unset: the toolkit's default (4) whenever the bar is elevated. */
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  readonly title: string;
  /** The header's height below the status bar while expanded. */
  readonly expandedHeight: number;
  /** How far the header has been scrolled away, in logical pixels. */
  readonly shrinkOffset: number;
  /** Whether the content under the header has been scrolled. */
  readonly innerBoxIsScrolled: boolean;
  /** Drawn behind the toolbar, stretching with the bar. */
  readonly background: ReactNode;
  /** The navigator of the dashboard's header builder, which the action callbacks get. */
  readonly headerNavigator: NavigatorController;
  readonly onSearchResult: (query: string) => void;
}

const DEFAULT_ELEVATION = 4;

/**
 * One of the three geometry sets of the type scale by its index (English-like, dense, tall); the
 * bar reads the index from the script the theme is drawn for.
 */
export function textGeometrySet(typography: Typography | undefined, index: number): Typography['englishLike'] | undefined {
  if (!typography) return undefined;
  const sets = [typography.englishLike, typography.dense, typography.tall] as const;
  return sets[Math.min(Math.max(0, index), 2)];
}

function titleGeometry(theme: ThemeData, index: number): CSSProperties {
  const geometry = textGeometrySet(theme.typography, index)?.titleLarge;
  return { letterSpacing: geometry?.letterSpacing === undefined ? 'normal' : `${geometry.letterSpacing}px` };
}

/**
 * How much of the toolbar still shows as the header scrolls away, the standard collapsing bar's
 * fade. Heights are below the status bar.
 */
export function toolbarOpacity(expandedHeight: number, shrinkOffset: number, collapsedHeight = TOOLBAR_HEIGHT): number {
  const visible = expandedHeight - shrinkOffset - Math.max(collapsedHeight - TOOLBAR_HEIGHT, 0);
  return Math.min(1, Math.max(0, visible / TOOLBAR_HEIGHT));
}

/** The dashboard's bar: the top of its scrolling header, scrolling away with the tiles. */
export const PageAppBar = memo(function PageAppBar({
  showLeading,
  elevation,
  actions,
  title,
  expandedHeight,
  shrinkOffset,
  innerBoxIsScrolled,
  background,
  headerNavigator,
  onSearchResult,
}: PageAppBarProps): ReactNode {
  const theme = useThemeData();
  const navigator = useNavigator();
  const scriptIndex = SCRIPT_CATEGORY_INDEX[theme.scriptCategory ?? 'englishLike'];
  const shadow = innerBoxIsScrolled ? (elevation ?? DEFAULT_ELEVATION) : 0;
  const opacity = toolbarOpacity(expandedHeight, shrinkOffset);
  return (
    <div style={{ position: 'relative', height: `calc(${expandedHeight}px + ${TOP_INSET_CSS})`, overflow: 'clip' }}>
      <AppBar
        position="static"
        color="primary"
        elevation={shadow}
        sx={{ height: '100%', paddingTop: TOP_INSET_CSS, boxSizing: 'border-box' }}
      >
        <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {background}
        </div>
        <div style={{ position: 'relative', opacity }}>
          <ToolbarRow showLeading={showLeading} title={<AppBarTitle title={title} style={titleGeometry(theme, scriptIndex)} />} actions={buildPageAppBarActions(navigator, headerNavigator, actions)} />
        </div>
      </AppBar>
      <div style={{ position: 'absolute', top: TOP_INSET_CSS, left: 0, right: 0, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}>
        <SearchOverlayBar height={TOOLBAR_HEIGHT} onSearchResult={onSearchResult} />
      </div>
    </div>
  );
});
