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
import { afterNextPaint, whenIdle } from './idle';
import { BrowserUrlLauncher } from './urlLauncher';

export interface BrowserPlatformOptions {
  readonly firebase: { readonly projectId: string; readonly appId: string } | null;
  /**
   * Settles once the app's first screen is drawn: the crash client's SDK then waits for the
   * banners that screen asked for, and for an idle moment, before it loads. By default it loads
   * at once. What is reported before it has loaded is kept and sent then.
   */
  readonly crashClientAfter?: Promise<unknown>;
}

/** However busy the page, the crash client's SDK loads this long after it may at the latest. */
const CRASH_CLIENT_IDLE_WAIT_MS = 2000;
/**
 * Should the moment it waits for never come (a start-up that hangs, a banner the ad network never
 * answers), the SDK loads after this all the same.
 */
const CRASH_CLIENT_LATEST_MS = 10_000;

/** The browser's implementation of every outside service. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const firebase = new BrowserFirebase(options.firebase);
  // Only a browser test asks for the record of Flurry's calls; for a user nothing is kept.
  const control = testControl();
  const flurryCalls: ChannelCall[] | undefined = control ? [] : undefined;
  if (control) control.flurryCalls = flurryCalls;
  // The test-mode ad and consent services arrive with their first use, off the first screen's path.
  const ads = new DeferredAdsSdk(async () => new (await import('./testModeAds')).TestModeAdsSdk());
  return {
    // Sentry's SDK is large; start-up goes on while it loads, and it takes neither the network nor
    // the main thread from the first screen. That screen is complete with its banner, which an ad
    // network answers over the network and which is then drawn: the SDK comes after it.
    crashReporter: new DeferredCrashReporter(async () => {
      if (options.crashClientAfter) {
        const latest = new Promise((resolve) => setTimeout(resolve, CRASH_CLIENT_LATEST_MS));
        const firstScreen = options.crashClientAfter
          .catch(() => undefined)
          // Once the screen's first build is over, the banners it shows have been asked for.
          .then(() => whenIdle(CRASH_CLIENT_IDLE_WAIT_MS))
          .then(() => ads.bannersSettled())
          // A banner that came is drawn in the frame that follows.
          .then(afterNextPaint);
        await Promise.race([firstScreen, latest]);
      }
      await whenIdle(CRASH_CLIENT_IDLE_WAIT_MS);
      return new (await import('./sentryCrashReporter')).SentryCrashReporter();
    }),
    firebase,
    preferences: new LocalStoragePreferences(),
    urlLauncher: new BrowserUrlLauncher(),
    deviceInfo: new BrowserDeviceInfo(),
    appLifecycle: new BrowserAppLifecycle(),
    orientation: new BrowserOrientation(),
    ads,
    consent: new DeferredConsentSdk(async () => new (await import('./testModeConsent')).TestModeConsentSdk()),
    umpOutdate: new BrowserUmpOutdateChannel(),
    firebaseAnalytics: new BrowserFirebaseAnalytics(firebase),
    flurry: new Flurry(new BrowserFlurryChannel(flurryCalls ? (call) => flurryCalls.push(call) : undefined)),
    http: new BrowserHttpService(),
  };
}
