/** Facts about the device the app runs on. */
export interface AndroidBuildInfo {
  /** The Android SDK level; a browser reports the level of the platform the app is built for. */
  readonly sdkInt: number;
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidBuildInfo>;
  /** The user's preferred locales, most preferred first, as BCP 47 tags. */
  preferredLocales(): readonly string[];
}

// A browser is no Android device; it runs the app as a current Android release would.
const BROWSER_SDK_LEVEL = 34;

export class BrowserDeviceInfo implements DeviceInfo {
  androidInfo(): Promise<AndroidBuildInfo> {
    return Promise.resolve({ sdkInt: BROWSER_SDK_LEVEL });
  }

  preferredLocales(): readonly string[] {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav) return [];
    if (nav.languages.length > 0) return nav.languages;
    return nav.language ? [nav.language] : [];
  }
}
