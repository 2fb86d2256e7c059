import type { AppConfig } from '../app/config';

/** Starts the analytics SDK and sends the launch event. */
export function startAnalytics(_config: AppConfig): void {
  // The analytics SDK joins in a later step.
}
