import CssBaseline from '@mui/material/CssBaseline';
import { useEffect } from 'react';
import type { AppConfig, AppSession } from '../app/config';
import { AppThemeProvider } from '../toolkit/theme';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly session: AppSession;
}

export function AppRoot({ config }: AppRootProps) {
  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);
  return (
    <AppThemeProvider theme={config.theme}>
      <CssBaseline />
    </AppThemeProvider>
  );
}
