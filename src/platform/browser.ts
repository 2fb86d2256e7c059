import type { Platform } from '.';
import { DeferredAdsSdk } from './ads';
import { DeferredConsentSdk } from './consent';
import { BrowserUmpOutdateChannel } from './umpOutdate';
import { BrowserAppLifecycle } from './appLifecycle';
import { BrowserDeviceInfo } from './deviceInfo';
import { BrowserFirebase, BrowserFirebaseAnalytics } from './firebase';
import { BrowserFlurryChannel, Flurry, type ChannelCall } from './flurry';
import { BrowserHttpService } from './http';
import { BrowserOrientation } from './orientation';
import { LocalStoragePreferences } from './preferences';
import { testControl } from './testControl';
import { DeferredCrashReporter } from './deferredCrashReporter';
import { BrowserUrlLauncher } from './urlLauncher';

export interface BrowserPlatformOptions {
  readonly firebase: { readonly projectId: string; readonly appId: string } | null;
}

/** The browser's implementation of every outside service. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const firebase = new BrowserFirebase(options.firebase);
  // Only a browser test asks for the record of Flurry's calls; for a user nothing is kept.
  const control = testControl();
  const flurryCalls: ChannelCall[] | undefined = control ? [] : undefined;
  if (control) control.flurryCalls = flurryCalls;
  return {
    // Sentry's SDK is large; start-up goes on while it loads.
    crashReporter: new DeferredCrashReporter(() => import('./sentryCrashReporter').then((m) => new m.SentryCrashReporter())),
    firebase,
    preferences: new LocalStoragePreferences(),
    urlLauncher: new BrowserUrlLauncher(),
    deviceInfo: new BrowserDeviceInfo(),
    appLifecycle: new BrowserAppLifecycle(),
    orientation: new BrowserOrientation(),
    // The test-mode ad and consent services arrive with their first use, off the first screen's path.
    ads: new DeferredAdsSdk(async () => new (await import('./testModeAds')).TestModeAdsSdk()),
    consent: new DeferredConsentSdk(async () => new (await import('./testModeConsent')).TestModeConsentSdk()),
    umpOutdate: new BrowserUmpOutdateChannel(),
    firebaseAnalytics: new BrowserFirebaseAnalytics(firebase),
    flurry: new Flurry(new BrowserFlurryChannel(flurryCalls ? (call) => flurryCalls.push(call) : undefined)),
    http: new BrowserHttpService(),
  };
}
