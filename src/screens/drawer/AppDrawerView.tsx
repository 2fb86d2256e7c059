import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useMemo, type ReactNode } from 'react';
import type { AppDrawer, DrawerDivider, DrawerScreenItem, ScrollController } from '../../app/shellItems';
import { ABOUT_ROUTE } from '../../app/tables';
import { buildDrawerTheme } from '../../app/theme';
import '../../toolkit/fontAwesomeGlyph';
import { AppIcon, MaterialGlyphs, type IconGlyphRef } from '../../toolkit/icons';
import { useNavigator } from '../../toolkit/navigator';
import { AppThemeProvider, cssColor, textStyleCss, useThemeData, useToolkitLabels, type ThemeData } from '../../toolkit/theme';
import { NavigationDispatcher } from '../navigation/dispatcher';
import { reportUncaught } from '../../app/reportUncaught';
import { useScrollController } from '../scaffold/scrollOffset';

export interface AppDrawerViewProps {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  /** The user swiped the drawer open from the start edge. */
  readonly onOpen: () => void;
  /** The user closed the drawer: dragged it shut, or by the scrim or the escape key. */
  readonly onClose: () => void;
}

// Material's drawer: as wide as a phone's width less a toolbar's height, at most.
const DRAWER_WIDTH = 304;
const DRAWER_HEADER_HEIGHT = 160;
const HEADER_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const ROW_HEIGHT = 56;

/**
 * The side drawer of a page: its configured rows, then the About row under a divider of its own.
 * It is the toolkit's drawer, so a touch opens it by a swipe from the start edge and closes it by
 * dragging it back, as well as by the menu button and the scrim.
 */
export function AppDrawerView({ drawer, open, onOpen, onClose }: AppDrawerViewProps): ReactNode {
  const ambient = useThemeData();
  const theme = useMemo(() => buildDrawerTheme(ambient), [ambient]);
  return (
    <AppThemeProvider theme={theme}>
      <DrawerPanel drawer={drawer} open={open} onOpen={onOpen} onClose={onClose} />
    </AppThemeProvider>
  );
}

function DrawerPanel({ drawer, open, onOpen, onClose }: AppDrawerViewProps): ReactNode {
  const labels = useToolkitLabels();
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        // The edge strip takes sideways swipes for itself: the browser neither scrolls the page
        // with them nor reads them as its own swipe back through history.
        swipeArea: { style: { touchAction: 'pan-y' } },
        paper: {
          role: 'dialog',
          'aria-label': labels.drawerLabel,
          sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100vw - 56px)', display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <DrawerContent drawer={drawer} />
    </SwipeableDrawer>
  );
}

function DrawerContent({ drawer }: { drawer: AppDrawer }): ReactNode {
  // The drawer theme as the provider hands it out, with the user's script under its text.
  const theme = useThemeData();
  return (
    <>
      <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} theme={theme} />
      <DrawerRowList controller={drawer.scrollController}>
        {drawer.items.map((item, i) =>
          item.type === 'screen' ? <ScreenRow key={i} item={item} /> : <DividerRow key={i} divider={item} />,
        )}
      </DrawerRowList>
      <Divider
        sx={{ borderColor: cssColor(theme.colorScheme.onBackground), borderBottomWidth: 0.4, my: '7.8px', flex: 'none' }}
      />
      <AboutRow />
    </>
  );
}

function DrawerHeader({ title, subtitle, theme }: { title: string; subtitle: string; theme: ThemeData }): ReactNode {
  const text = theme.primaryTextTheme;
  return (
    <Box
      sx={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(${DRAWER_HEADER_HEIGHT + 1}px + env(safe-area-inset-top, 0px))`,
        mb: '8px',
        borderBottom: `${theme.dividerTheme?.thickness ?? 1}px solid ${cssColor(theme.dividerTheme?.color ?? theme.dividerColor)}`,
      }}
    >
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '16px 16px 8px 16px',
          paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
          backgroundColor: cssColor(theme.colorScheme.primary),
          transition: `background-color 250ms ${HEADER_CURVE}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ ...textStyleCss(theme, 'headlineSmall', text.headlineSmall), lineHeight: 1.2 }}>{title}</div>
        {/* An empty subtitle still takes its line, so the title sits where it would with one. */}
        <div
          aria-hidden={subtitle === '' ? true : undefined}
          style={{ ...textStyleCss(theme, 'titleMedium', text.titleMedium), lineHeight: 1.2, minHeight: '1.2em' }}
        >
          {subtitle}
        </div>
      </Box>
    </Box>
  );
}

/** The rows scroll on their own, and come back where the user left them when the drawer reopens. */
function DrawerRowList({ controller, children }: { controller: ScrollController; children: ReactNode }): ReactNode {
  const [attachScroller, followScroll] = useScrollController<HTMLUListElement>(controller);
  return (
    <List
      ref={attachScroller}
      disablePadding
      onScroll={followScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}
    >
      {children}
    </List>
  );
}

function RowIcon({ glyph, color }: { glyph: IconGlyphRef; color?: number }): ReactNode {
  const theme = useThemeData();
  const direction = useTheme().direction;
  const size = theme.iconTheme.size ?? 24;
  return (
    <ListItemIcon sx={{ minWidth: 56 }}>
      <Box sx={{ minWidth: size + 5, display: 'flex', alignItems: 'center' }}>
        <AppIcon glyph={glyph} size={size} color={color ?? theme.iconTheme.color} direction={direction} />
      </Box>
    </ListItemIcon>
  );
}

function RowTitle({ title }: { title: string }): ReactNode {
  return <ListItemText primary={title} slotProps={{ primary: { variant: 'subtitle1', noWrap: true } }} />;
}

function ScreenRow({ item }: { item: DrawerScreenItem }): ReactNode {
  const navigator = useNavigator();
  return (
    <li>
      <ListItemButton
        sx={{ minHeight: ROW_HEIGHT }}
        onClick={() => {
          NavigationDispatcher.instance.closeDrawerAndOpenScreen(item.screen, navigator).catch(reportUncaught);
        }}
      >
        <RowIcon glyph={item.screen.icon} />
        <RowTitle title={item.screen.title} />
      </ListItemButton>
    </li>
  );
}

// A list holds only items: the divider sits in an item of its own.
function DividerRow({ divider }: { divider: DrawerDivider }): ReactNode {
  const space = Math.max(0, (divider.height - divider.thickness) / 2);
  return (
    <li>
      <Divider component="div" sx={{ borderBottomWidth: divider.thickness, my: `${space}px`, ml: `${divider.indent}px` }} />
    </li>
  );
}

/** Straight to the about page: the route is pushed on the navigator, not dispatched. */
function AboutRow(): ReactNode {
  const navigator = useNavigator();
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  return (
    <ListItemButton
      sx={{ minHeight: ROW_HEIGHT, flex: 'none' }}
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    >
      <RowIcon glyph={MaterialGlyphs.info} color={scheme.primaryContainer ?? scheme.primary} />
      <RowTitle title="About" />
    </ListItemButton>
  );
}

export default AppDrawerView;
