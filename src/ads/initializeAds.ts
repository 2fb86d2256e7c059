import type { AppConfig } from '../app/config';
import { AnalyticsClient } from '../analytics/analyticsClient';

/** The ads side of start-up; it never fails, so start-up always goes on. */
export function initializeAds(config: AppConfig): Promise<void> {
  // The endpoint client exists before anything of the user interface does.
  if (!AnalyticsClient.exists) new AnalyticsClient({ minIntervalMs: 0 }, config.eventEndpoint);
  return Promise.resolve();
}
