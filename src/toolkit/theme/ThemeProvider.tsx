import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { createContext, use, type ReactNode } from 'react';
import { toMuiTheme } from './muiTheme';
import type { ThemeData } from './themeData';

const ThemeDataContext = createContext<ThemeData | null>(null);

/** Provides a theme to both the app's own views (as data) and MUI's components. */
export function AppThemeProvider({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  return (
    <ThemeDataContext value={theme}>
      <MuiThemeProvider theme={toMuiTheme(theme)}>{children}</MuiThemeProvider>
    </ThemeDataContext>
  );
}

export function useThemeData(): ThemeData {
  const theme = use(ThemeDataContext);
  if (!theme) throw new Error('useThemeData() needs an AppThemeProvider above it.');
  return theme;
}
