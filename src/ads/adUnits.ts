/** A configured ad unit; the ads start-up prepares and initialises units of every kind. */
export interface AdUnit {
  readonly adUnitId: string;
}

/** The interstitial unit: loading state is kept on the unit by the interstitial manager. */
export class AdMobInterstitialUnit implements AdUnit {
  manager: unknown = null;
  loaded = false;
  loading = false;
  ad: unknown = null;
  lastFailMs = 0;

  constructor(readonly adUnitId: string) {}
}

export class AdMobBannerUnit implements AdUnit {
  manager: unknown = null;

  constructor(readonly adUnitId: string) {}
}

/** A third kind of unit, of which this app configures none. */
export interface OtherAdUnit extends AdUnit {
  init(): Promise<void>;
}
