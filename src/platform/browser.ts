import type { Platform } from '.';
import { DeferredAdsSdk } from './ads';
import { DeferredConsentSdk } from './consent';
import { BrowserUmpOutdateChannel } from './umpOutdate';
import { BrowserAppLifecycle } from './appLifecycle';
import { BrowserDeviceInfo } from './deviceInfo';
import { BrowserFirebase } from './firebase';
import { BrowserOrientation } from './orientation';
import { LocalStoragePreferences } from './preferences';
import { SentryCrashReporter } from './sentryCrashReporter';
import { BrowserUrlLauncher } from './urlLauncher';

export interface BrowserPlatformOptions {
  readonly firebase: { readonly projectId: string; readonly appId: string } | null;
}

/** The browser's implementation of every outside service. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  return {
    crashReporter: new SentryCrashReporter(),
    firebase: new BrowserFirebase(options.firebase),
    preferences: new LocalStoragePreferences(),
    urlLauncher: new BrowserUrlLauncher(),
    deviceInfo: new BrowserDeviceInfo(),
    appLifecycle: new BrowserAppLifecycle(),
    orientation: new BrowserOrientation(),
    // The test-mode ad and consent services arrive with their first use, off the first screen's path.
    ads: new DeferredAdsSdk(async () => new (await import('./testModeAds')).TestModeAdsSdk()),
    consent: new DeferredConsentSdk(async () => new (await import('./testModeConsent')).TestModeConsentSdk()),
    umpOutdate: new BrowserUmpOutdateChannel(),
  };
}
