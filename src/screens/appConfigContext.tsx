import { createContext, use, type ReactNode } from 'react';
import type { AppConfig } from '../app/appConfig';
import { ProviderNotFoundError } from '../toolkit/lazyProvider';

const AppConfigContext = createContext<AppConfig | null>(null);

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext value={config}>{children}</AppConfigContext>;
}

/** The app's configuration, found by its type in the tree; it never changes. */
export function useAppConfig(): AppConfig {
  const config = use(AppConfigContext);
  if (!config) throw new ProviderNotFoundError('AppConfig');
  return config;
}
