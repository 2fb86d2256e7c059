import { useEffect, type ReactNode } from 'react';
import { AnalyticsClient } from './analyticsClient';

/**
 * Around the whole user interface: when it is taken down, the splash delays have nobody left
 * to reach, so their stream is closed through the app-wide client.
 */
export function SplashDelayDisposal({ children }: { children: ReactNode }) {
  useEffect(
    () => () => {
      if (AnalyticsClient.exists) AnalyticsClient.instance.splashDelayStream.close();
    },
    [],
  );
  return children;
}
