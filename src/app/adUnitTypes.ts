import type { AdsSdk, InterstitialAd } from '../platform/ads';

/** A configured ad unit; the ads start-up prepares and initialises units of every kind. */
export interface AdUnit {
  readonly adUnitId: string;
  /** Made ready before consent and before the unit's initialisation; nothing relies on its effect. */
  prepare(): void;
  /** True: the unit's network is ready, and no further unit needs initialising. */
  initialize(): Promise<boolean>;
}

/** Where units of the third kind register. */
export interface OtherAdUnitRegistrar {
  readonly entries: OtherAdUnit[];
}

/** A third kind of unit, of which this app configures none; its network registers it itself. */
export interface OtherAdUnit extends AdUnit {
  register(registry: OtherAdUnitRegistrar): void;
  init(): Promise<void>;
}

/** What an interstitial unit reaches through its manager. */
export interface InterstitialUnitServices {
  readonly ads: () => AdsSdk;
  /** The wall clock, in milliseconds since the epoch. */
  readonly now: () => number;
  readonly analyticsClient: () => { sendImpressionReport(): Promise<void> };
  readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => Promise<void>;
  readonly debugLog: (message: string) => void;
  readonly reportUncaught: (error: unknown) => void;
}

/** The interstitial manager, as its units see it. */
export interface InterstitialUnitManager {
  readonly services: InterstitialUnitServices;
  /** Lets the navigation held for an ad go on. */
  runPendingNavigation(): void;
}

/** An interstitial unit, as the interstitial manager drives it: its loading state lives here. */
export interface InterstitialAdUnit extends AdUnit {
  /** Set once, when loading starts. */
  manager: InterstitialUnitManager | null;
  loaded: boolean;
  loading: boolean;
  ad: InterstitialAd | null;
  /** When the last load failed, in milliseconds since the epoch; 0: never. */
  lastFailMs: number;
  attachAndLoad(manager: InterstitialUnitManager): void;
  loadInterstitialUnit(): void;
  showInterstitialIfLoaded(): void;
}

/** The banner manager, as its units see it. */
export interface BannerUnitManager {
  readonly units: readonly BannerAdUnit[];
}

/** A banner unit, as the banner slots pick it. */
export interface BannerAdUnit extends AdUnit {
  /** Set once, by the ads start-up. */
  manager: BannerUnitManager | null;
}
