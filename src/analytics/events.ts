import { platform } from '../platform';
import type { Flurry } from '../platform/flurry';

/** The app's whole event set: names and the parameters each carries. */
export const APP_LAUNCH_EVENT = 'v3-app-launch';
export const NAVIGATION_EVENT = 'v3-navigation';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';

/** Sends one named event with text parameters to the analytics SDK; no caller needs its answer. */
export async function logAnalyticsEvent(
  name: string,
  parameters: Readonly<Record<string, string>>,
  flurry: Flurry = platform().flurry,
): Promise<void> {
  await flurry.logEvent(name, parameters);
}
