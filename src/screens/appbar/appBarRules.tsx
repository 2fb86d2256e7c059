import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, Suspense, lazy, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScreenConfig } from '../../app/screenConfigs';
import { AppIcon, MaterialGlyphs } from '../../toolkit/icons';
import { useNavigator, useRouteCanPop, type NavigatorController } from '../../toolkit/navigator';
import { AppThemeProvider, alphaOf, cssColor, useThemeData, useToolkitLabels, type ThemeData } from '../../toolkit/theme';
import type { AppBarAction, OverflowMenuEntry } from '../../app/appBarAction';
import { usePageDrawer } from '../drawer/drawerControl';
import { LanguageButton } from '../language/LanguageButton';
import { useOptionalFeature } from '../language/optionalFeature';
import { reportUncaught } from '../../app/reportUncaught';

// The menu's code (MUI's popover and its modal) comes with the first menu opened, not with the bar.
const OverflowMenu = lazy(() => import('./OverflowMenu'));

export const TOOLBAR_HEIGHT = 56;
/** The bar and the status bar above it; the inset is 0 where the browser draws no status bar. */
export const BAR_HEIGHT_CSS = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;
export const TOP_INSET_CSS = 'env(safe-area-inset-top, 0px)';

/** The leading control is left out only for "none"; every other value lets the page decide. */
export function showsLeading(config: ScreenConfig): boolean {
  return config.leading !== 'none';
}

/** An opaque bar casts the toolkit's default shadow; a see-through one lies flat. */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(theme.primaryColor) === 255 ? undefined : 0;
}

const MAX_INLINE = 3;
const INLINE_BEFORE_OVERFLOW = 2;

/** Up to three actions fit the bar; from four on, two stay and the rest go to the overflow menu. */
export function splitAppBarActions(actions: readonly AppBarAction[]): {
  inline: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= MAX_INLINE) return { inline: actions, overflow: [] };
  return { inline: actions.slice(0, INLINE_BEFORE_OVERFLOW), overflow: actions.slice(INLINE_BEFORE_OVERFLOW) };
}

const iconButtonSx = { width: 48, height: 48 } as const;

/**
 * The toolkit's implied leading control: the drawer's menu button on a page with a drawer, else a
 * back button when there is somewhere to go back to, else nothing.
 */
export function LeadingControl({ show }: { show: boolean }): ReactNode {
  const drawer = usePageDrawer();
  const canPop = useRouteCanPop();
  const navigator = useNavigator();
  const theme = useThemeData();
  const labels = useToolkitLabels();
  const direction = useTheme().direction;
  const size = theme.primaryIconTheme.size ?? 24;
  if (!show) return null;
  let button: ReactNode = null;
  if (drawer) {
    button = (
      <IconButton aria-label={labels.openAppDrawerTooltip} color="inherit" sx={iconButtonSx} onClick={drawer.openDrawer}>
        <AppIcon glyph={MaterialGlyphs.menu} size={size} />
      </IconButton>
    );
  } else if (canPop) {
    button = (
      <IconButton
        aria-label={labels.backButtonTooltip}
        color="inherit"
        sx={iconButtonSx}
        onClick={() => {
          navigator.maybePop().catch(reportUncaught);
        }}
      >
        <AppIcon glyph={MaterialGlyphs.arrowBack} size={size} direction={direction} />
      </IconButton>
    );
  }
  if (!button) return null;
  return (
    <div style={{ width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {button}
    </div>
  );
}

/** The screen's title, or the language button where the build's optional feature asks for it. */
export function AppBarTitle({ title, style }: { title: string; style?: CSSProperties }): ReactNode {
  const showLanguageButton = useOptionalFeature()?.showLanguageButton;
  if (showLanguageButton === true) return <LanguageButton />;
  return (
    <Typography variant="h6" component="h1" noWrap style={style}>
      {title}
    </Typography>
  );
}

/** The toolbar's middle and end: the title, then the components that the bar built of its actions. */
export function ToolbarRow({
  showLeading,
  title,
  actions,
}: {
  showLeading: boolean;
  title: ReactNode;
  /** From buildAppBarActions or buildPageAppBarActions. */
  actions: readonly ReactNode[];
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT, width: '100%' }}>
      <LeadingControl show={showLeading} />
      <div style={{ flex: 1, minWidth: 0, paddingInline: 16 }}>{title}</div>
      {actions.length > 0 && <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions}</div>}
    </div>
  );
}

/** The inline buttons by the split rule, then the overflow button; a chosen menu entry gets `menuNavigator`. */
function buildActions(barNavigator: NavigatorController, menuNavigator: NavigatorController, actions: readonly AppBarAction[]): ReactNode[] {
  const { inline, overflow } = splitAppBarActions(actions);
  const built: ReactNode[] = inline.map((action, i) => <Fragment key={`${i}:${action.menuEntry.label}`}>{action.button}</Fragment>);
  if (overflow.length > 0) {
    built.push(
      <OverflowMenuButton key="overflow" entries={overflow.map((a) => a.menuEntry)} barNavigator={barNavigator} menuNavigator={menuNavigator} />,
    );
  }
  return built;
}

/** What a framed page's bar shows at its end: a chosen menu entry gets the navigator of the bar's place. */
export function buildAppBarActions(barNavigator: NavigatorController, actions: readonly AppBarAction[]): ReactNode[] {
  return buildActions(barNavigator, barNavigator, actions);
}

/** The same for the dashboard's bar, whose menu entries get the navigator of the header builder's place. */
export function buildPageAppBarActions(
  barNavigator: NavigatorController,
  headerNavigator: NavigatorController,
  actions: readonly AppBarAction[],
): ReactNode[] {
  return buildActions(barNavigator, headerNavigator, actions);
}

/**
 * The "more" button. Its menu is a popup route, as the toolkit's popup menus are: the back key
 * closes it, and the page under it keeps its own back button rule.
 */
function OverflowMenuButton({
  entries,
  barNavigator: navigator,
  menuNavigator,
}: {
  entries: readonly OverflowMenuEntry[];
  barNavigator: NavigatorController;
  menuNavigator: NavigatorController;
}): ReactNode {
  const theme = useThemeData();
  const labels = useToolkitLabels();
  const size = theme.primaryIconTheme.size ?? 24;
  const [open, setOpen] = useState(false);

  const show = (button: HTMLElement): void => {
    setOpen(true);
    navigator
      .push({
        settings: { kind: 'popup' },
        // The menu is drawn in the page's theme, which it would not find from the navigator's place.
        build: () => (
          <AppThemeProvider theme={theme}>
            <Suspense fallback={null}>
              <OverflowMenu anchor={button} entries={entries} menuNavigator={menuNavigator} />
            </Suspense>
          </AppThemeProvider>
        ),
      })
      .then(() => {
        setOpen(false);
      })
      .catch(reportUncaught);
  };

  return (
    <IconButton
      aria-label={labels.moreButtonTooltip}
      aria-haspopup="menu"
      aria-expanded={open}
      sx={{ ...iconButtonSx, p: '8px', color: cssColor(theme.colorScheme.background) }}
      onClick={(event) => {
        show(event.currentTarget);
      }}
    >
      <AppIcon glyph={MaterialGlyphs.moreVert} size={size} />
    </IconButton>
  );
}
