/**
 * The ad network's SDK, as far as the app uses it: initialisation, interstitials and banners. The
 * browser has no such SDK; its implementation of our own behaves like the SDK in test mode and is
 * loaded only when the ads side first asks for it, so the first screen never waits for its code.
 */

/** The SDK's default ad request: nothing set. */
export type AdRequest = Readonly<Record<string, never>>;
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  readonly latencyMs: number;
}

export interface InitializationStatus {
  /** From adapter name to its status, in the order the SDK reports them. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** What the SDK tells about the network that served an ad. */
export interface ResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface FullScreenContentCallbacks {
  readonly onAdImpression?: (ad: InterstitialAd) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void;
  readonly onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallbacks: FullScreenContentCallbacks | null;
  /** Covers the app; what happens next arrives through the full-screen callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  /** The ad's text form, as the ad logs print it. */
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerListener {
  readonly onAdLoaded?: (ad: BannerAd) => void;
  readonly onAdFailedToLoad?: (ad: BannerAd, error: AdError) => void;
  readonly onAdImpression?: (ad: BannerAd) => void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly responseInfo: ResponseInfo | null;
  /** Asks for an ad; the answer arrives through the listener. */
  load(): Promise<void>;
  /** The ad view: draws the loaded banner inside `container`, and answers how to take it out again. */
  attach(container: HTMLElement): () => void;
  dispose(): Promise<void>;
  toString(): string;
}

export interface AdsSdk {
  initialize(): Promise<InitializationStatus>;
  /** Asks for an interstitial; the answer arrives through the callbacks. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void>;
  createBanner(options: BannerOptions): BannerAd;
}

/**
 * An SDK whose code arrives on first use. A banner made before the code is there is a stand-in
 * that becomes the real banner when it loads; its listener is told of the stand-in, which is the
 * object its owner holds.
 */
export class DeferredAdsSdk implements AdsSdk {
  #sdk: Promise<AdsSdk> | undefined;
  readonly #unsettled = new Set<Promise<void>>();

  constructor(private readonly loadSdk: () => Promise<AdsSdk>) {}

  get sdk(): Promise<AdsSdk> {
    this.#sdk ??= this.loadSdk();
    return this.#sdk;
  }

  async initialize(): Promise<InitializationStatus> {
    return (await this.sdk).initialize();
  }

  async loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void> {
    await (await this.sdk).loadInterstitial(adUnitId, request, callbacks);
  }

  createBanner(options: BannerOptions): BannerAd {
    return new DeferredBanner(this, options, (answered) => {
      this.#unsettled.add(answered);
      void answered.then(() => this.#unsettled.delete(answered));
    });
  }

  /**
   * Settles once every banner asked for so far has loaded, failed or been disposed: what the
   * screens on show wait for from the ad network. One that never answers holds it for good.
   */
  bannersSettled(): Promise<void> {
    return Promise.all(this.#unsettled).then(() => undefined);
  }
}

class DeferredBanner implements BannerAd {
  #real: BannerAd | undefined;
  #disposed = false;
  /** Ends the banner's wait for an answer: it loaded, failed, or was disposed. */
  #settle: (() => void) | undefined;
  readonly adUnitId: string;
  readonly size: AdSize;

  constructor(
    private readonly owner: DeferredAdsSdk,
    private readonly options: BannerOptions,
    /** Keeps the banner among its SDK's unsettled ones until the promise settles. */
    private readonly track: (answered: Promise<void>) => void,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  get responseInfo(): ResponseInfo | null {
    return this.#real?.responseInfo ?? null;
  }

  async load(): Promise<void> {
    if (!this.#settle && !this.#disposed) {
      this.track(
        new Promise((resolve) => {
          this.#settle = resolve;
        }),
      );
    }
    try {
      const sdk = await this.owner.sdk;
      if (this.#disposed) return;
      const { listener } = this.options;
      this.#real ??= sdk.createBanner({
        ...this.options,
        listener: {
          onAdLoaded: () => {
            this.#settle?.();
            listener.onAdLoaded?.(this);
          },
          onAdFailedToLoad: (_ad, error) => {
            this.#settle?.();
            listener.onAdFailedToLoad?.(this, error);
          },
          onAdImpression: () => listener.onAdImpression?.(this),
        },
      });
      await this.#real.load();
    } catch (error) {
      // No answer will come for a request that could not be made.
      this.#settle?.();
      throw error;
    }
  }

  attach(container: HTMLElement): () => void {
    return this.#real ? this.#real.attach(container) : () => undefined;
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#settle?.();
    await this.#real?.dispose();
  }

  toString(): string {
    return this.#real ? this.#real.toString() : `BannerAd(${this.adUnitId})`;
  }
}
