import type { ChannelCall } from './flurry';

/**
 * The browser tests' way in: an object a test installs in the page before the app starts. When it
 * is not there (always, for a user), the app behaves exactly the same and hands nothing out.
 */
export interface TestControl {
  navigatorKey?: unknown;
  /** The search of each page, by route name, filled in by the pages as they are built. */
  search?: Record<string, TestSearchControl>;
  /** When set (null included), the optional feature the app starts with, in place of the configured one. */
  optionalFeature?: object | null;
  /** Every call the app made on Flurry's channel, in order. */
  flurryCalls?: ChannelCall[];
  /** The event endpoint's client, once the ads start-up has made it. */
  analyticsClient?: unknown;
  /** The interstitial pacer, handed out so that a test can fix its navigation threshold. */
  interstitialManager?: unknown;
  /** How the test-mode ad and consent services behave. */
  ads?: AdsTestControl;
}

/** A result a test shows: the configured screen of `route`, optionally under another title or description. */
export interface TestSearchResult {
  readonly route: string;
  readonly title?: string;
  readonly description?: string;
}

/** What a test may do with a page's search, as a caller of the search models would. */
export interface TestSearchControl {
  openSearch(): void;
  closeSearch(): void;
  showResults(results: readonly TestSearchResult[], isLoading?: boolean): void;
  failSearch(): void;
}

export interface AdsTestControl {
  /** The ad SDK's initialise never answers. */
  hangInitialize?: boolean;
  /** So many interstitial loads fail (no fill) before loads succeed again; Infinity: all of them. */
  failInterstitialLoads?: number;
  /** So many shows of a loaded interstitial fail. */
  failInterstitialShows?: number;
  /** So many banner loads fail (no fill). */
  failBannerLoads?: number;
  /** The "ump_outdate" channel answers with an error. */
  umpOutdateFails?: boolean;
  /** The "ump_outdate" channel never answers. */
  umpOutdateHangs?: boolean;
  /** The device-information service never answers. */
  deviceInfoHangs?: boolean;
  /** The consent SDK reports that no consent form is available. */
  consentFormUnavailable?: boolean;
  /** Loading the consent form fails. */
  consentFormLoadFails?: boolean;
}

export function testControl(): TestControl | undefined {
  return (globalThis as { __fernhollowTest?: TestControl }).__fernhollowTest;
}
