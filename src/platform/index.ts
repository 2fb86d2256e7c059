/*
 * Holds the one set of outside services the app runs on. Start-up builds a Platform and passes it
 * to installPlatform, which keeps it in a module variable; code elsewhere then reads it through
 * platform(). The order matters: a read before the install throws instead of handing out
 * undefined.
 */
import type { CrashReporter } from './crashReporter';
import type { FirebaseAnalytics, FirebasePlatform } from './firebase';
import type { Flurry, MessageChannel } from './flurry';
import type { HttpService } from './http';
import type { PreferencesStore } from './preferences';
import type { UrlLauncher } from './urlLauncher';
import type { DeviceInfo } from './deviceInfo';
import type { AppLifecycle } from './appLifecycle';
import type { OrientationService } from './orientation';
import type { AdsSdk } from './ads';
import type { ConsentSdk } from './consent';

/** The outside services the app reaches, picked once at start-up. */
export interface Platform {
  readonly crashReporter: CrashReporter;
  readonly firebase: FirebasePlatform;
  readonly preferences: PreferencesStore;
  readonly urlLauncher: UrlLauncher;
  readonly deviceInfo: DeviceInfo;
  readonly appLifecycle: AppLifecycle;
  readonly orientation: OrientationService;
  readonly ads: AdsSdk;
  readonly consent: ConsentSdk;
  /** The app's native channel "ump_outdate". */
  readonly umpOutdate: MessageChannel;
  readonly firebaseAnalytics: FirebaseAnalytics;
  readonly flurry: Flurry;
  readonly http: HttpService;
}

/**
 * Module state, so callers of platform() share one instance; undefined until the first install.
 */
let installed: Platform | undefined;

/**
 * A second call replaces the instance for later reads; code that kept the earlier object goes on
 * using it.
 */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('The platform services are not installed yet: start-up installs them first.');
  return installed;
}
