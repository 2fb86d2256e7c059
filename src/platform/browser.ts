import type { Platform } from '.';
import { BrowserAppLifecycle } from './appLifecycle';
import { BrowserDeviceInfo } from './deviceInfo';
import { BrowserFirebase } from './firebase';
import { BrowserOrientation } from './orientation';
import { LocalStoragePreferences } from './preferences';
import { DeferredCrashReporter } from './deferredCrashReporter';
import { BrowserUrlLauncher } from './urlLauncher';

export interface BrowserPlatformOptions {
  readonly firebase: { readonly projectId: string; readonly appId: string } | null;
}

/** The browser's implementation of every outside service. */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  return {
    // Sentry's SDK is large; start-up goes on while it loads.
    crashReporter: new DeferredCrashReporter(() => import('./sentryCrashReporter').then((m) => new m.SentryCrashReporter())),
    firebase: new BrowserFirebase(options.firebase),
    preferences: new LocalStoragePreferences(),
    urlLauncher: new BrowserUrlLauncher(),
    deviceInfo: new BrowserDeviceInfo(),
    appLifecycle: new BrowserAppLifecycle(),
    orientation: new BrowserOrientation(),
  };
}
