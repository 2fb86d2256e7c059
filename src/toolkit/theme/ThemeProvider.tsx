import type { Localization } from '@mui/material/locale';
import { createTheme, ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, use, useMemo, type ReactNode } from 'react';
import { toMuiTheme } from './muiTheme';
import type { ScriptCategory } from './scriptCategory';
import type { ThemeData } from './themeData';
import { ENGLISH_TOOLKIT_LABELS, type ToolkitLabels } from './toolkitLabels';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** The language, direction and script every theme below is drawn in. */
export interface ThemeLocalization {
  readonly direction: 'ltr' | 'rtl';
  /** MUI's locale pack, for MUI's own controls; none for US English. */
  readonly labels: Localization | null;
  /** The labels of the controls the toolkit draws around the app. */
  readonly toolkitLabels: ToolkitLabels;
  /** The user's script: which geometry set lies under every text style. */
  readonly scriptCategory: ScriptCategory;
}

export const DEFAULT_THEME_LOCALIZATION: ThemeLocalization = Object.freeze({
  direction: 'ltr',
  labels: null,
  toolkitLabels: ENGLISH_TOOLKIT_LABELS,
  scriptCategory: 'englishLike',
});

const LocalizationContext = createContext<ThemeLocalization>(DEFAULT_THEME_LOCALIZATION);

const localized = new WeakMap<Theme, Map<ThemeLocalization, Theme>>();

function localize(theme: Theme, localization: ThemeLocalization): Theme {
  if (localization.direction === 'ltr' && !localization.labels) return theme;
  let byLocalization = localized.get(theme);
  if (!byLocalization) {
    byLocalization = new Map<ThemeLocalization, Theme>();
    localized.set(theme, byLocalization);
  }
  let out = byLocalization.get(localization);
  if (!out) {
    out = createTheme(theme, localization.labels ?? {}, { direction: localization.direction });
    byLocalization.set(localization, out);
  }
  return out;
}

const withScript = new WeakMap<ThemeData, Map<ScriptCategory, ThemeData>>();

/**
 * The theme as the toolkit hands it to views: with the geometry set of the user's script laid
 * under its text styles. The same object for the same theme and script, so derived MUI themes stay
 * cached.
 */
export function localizeThemeData(theme: ThemeData, category: ScriptCategory): ThemeData {
  if (theme.scriptCategory === category) return theme;
  let byCategory = withScript.get(theme);
  if (!byCategory) {
    byCategory = new Map();
    withScript.set(theme, byCategory);
  }
  let out = byCategory.get(category);
  if (!out) {
    out = Object.freeze({ ...theme, scriptCategory: category });
    byCategory.set(category, out);
  }
  return out;
}

/**
 * Provides a theme to both the app's own views (as data) and MUI's components. The root gives the
 * localization; themes nested further down keep it.
 */
export function AppThemeProvider({
  theme,
  localization,
  children,
}: {
  theme: ThemeData;
  localization?: ThemeLocalization;
  children: ReactNode;
}) {
  const inherited = use(LocalizationContext);
  const active = localization ?? inherited;
  const data = localizeThemeData(theme, active.scriptCategory);
  const mui = useMemo(() => localize(toMuiTheme(data), active), [data, active]);
  return (
    <LocalizationContext value={active}>
      <ThemeDataContext value={data}>
        <MuiThemeProvider theme={mui}>{children}</MuiThemeProvider>
      </ThemeDataContext>
    </LocalizationContext>
  );
}

export function useThemeData(): ThemeData {
  const theme = use(ThemeDataContext);
  if (!theme) throw new Error('useThemeData() needs an AppThemeProvider above it.');
  return theme;
}

/** The toolkit's labels in the language the app runs in. */
export function useToolkitLabels(): ToolkitLabels {
  return use(LocalizationContext).toolkitLabels;
}
