import { platform } from '../platform';
import type { Flurry } from '../platform/flurry';

/** The app's whole event set: names and the parameters each carries. */
export const APP_LAUNCH_EVENT = 'v3-app-launch';
export const NAVIGATION_EVENT = 'v3-navigation';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';

/** Somewhere other than the platform's Flurry that events can go. */
export interface AnalyticsEventSink {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}

let sink: AnalyticsEventSink | null = null;

/** Sends events somewhere else from now on; null sends them to the platform's Flurry again. */
export function setAnalyticsEventSink(next: AnalyticsEventSink | null): void {
  sink = next;
}

/** Sends one named event with text parameters to the analytics SDK; no caller needs its answer. */
export async function logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>, flurry?: Flurry): Promise<void> {
  if (sink && !flurry) {
    await sink.logEvent(name, parameters);
    return;
  }
  await (flurry ?? platform().flurry).logEvent(name, parameters);
}
