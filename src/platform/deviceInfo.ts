import { testControl } from './testControl';

/** Facts about the device the app runs on. */
export interface AndroidBuildInfo {
  /** The Android SDK level; null where the app does not run on Android (a browser). */
  readonly sdkInt: number | null;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidBuildInfo>;
  /** The user's preferred locales, most preferred first, as BCP 47 tags. */
  preferredLocales(): readonly string[];
}

export class BrowserDeviceInfo implements DeviceInfo {
  // A browser is no Android device and has no SDK level. The level only guards old Android
  // releases that cannot run the ad SDK, so the ads side treats a missing level as no such limit.
  androidInfo(): Promise<AndroidBuildInfo> {
    if (testControl()?.ads?.deviceInfoHangs) return new Promise<never>(() => undefined);
    return Promise.resolve({ sdkInt: null });
  }

  preferredLocales(): readonly string[] {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav) return [];
    if (nav.languages.length > 0) return nav.languages;
    return nav.language ? [nav.language] : [];
  }
}
