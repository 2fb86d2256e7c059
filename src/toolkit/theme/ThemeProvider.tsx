import type { Localization } from '@mui/material/locale';
import { createTheme, ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import { createContext, use, useMemo, type ReactNode } from 'react';
import { toMuiTheme } from './muiTheme';
import type { ThemeData } from './themeData';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** The language and direction every theme below is drawn in. */
export interface ThemeLocalization {
  readonly direction: 'ltr' | 'rtl';
  readonly labels: Localization | null;
}

const LocalizationContext = createContext<ThemeLocalization>({ direction: 'ltr', labels: null });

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
  const mui = useMemo(() => localize(toMuiTheme(theme), active), [theme, active]);
  return (
    <LocalizationContext value={active}>
      <ThemeDataContext value={theme}>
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
