import { INTERSTITIAL_IMPRESSION_EVENT } from '../analytics/events';
import type {
  AdUnit,
  BannerAdUnit,
  BannerUnitManager,
  InterstitialAdUnit,
  InterstitialUnitManager,
  InterstitialUnitServices,
  OtherAdUnit,
} from '../app/adUnitTypes';
import { UnsetFieldError } from '../app/errors';
import { lazy } from '../app/lazy';
import { settings } from '../app/settings';
import { defaultAdRequest, type AdError, type InterstitialAd } from '../platform/ads';
import { initializeAdMob } from './initializeAdMob';

/** Back-off after a failed interstitial load. */
export const INTERSTITIAL_RETRY_MS = 30000;

/** The AdMob network's units: whichever kind, initialising one initialises the network. */
export abstract class AdMobNetwork implements AdUnit {
  abstract readonly adUnitId: string;

  prepare(): void {
    // The AdMob SDK needs nothing before it is initialised.
  }

  initialize(): Promise<boolean> {
    return initializeAdMob();
  }
}

/** An interstitial unit: the interstitial manager keeps its loading state here. */
export class AdMobInterstitialUnit extends AdMobNetwork implements InterstitialAdUnit {
  manager: InterstitialUnitManager | null = null;
  loaded = false;
  loading = false;
  ad: InterstitialAd | null = null;
  lastFailMs = 0;
  #loadRequests = 0;
  readonly #closedAds = new WeakSet<InterstitialAd>();

  constructor(readonly adUnitId: string) {
    super();
  }

  private get services(): InterstitialUnitServices {
    if (!this.manager) throw new UnsetFieldError('manager');
    return this.manager.services;
  }

  attachAndLoad(manager: InterstitialUnitManager): void {
    this.manager = manager;
    this.loadInterstitialUnit();
  }

  loadInterstitialUnit(): void {
    const services = this.services;
    if (this.lastFailMs !== 0 && services.now() < this.lastFailMs + INTERSTITIAL_RETRY_MS) return;
    this.loading = true;
    this.loaded = false;
    const request = ++this.#loadRequests;
    // An SDK that cannot even take the request has failed this load; the unit must not stay
    // "loading" for ever, or it would never be asked again. A later request is not this one's to fail.
    const refused = (error: unknown): void => {
      if (this.loading && request === this.#loadRequests) this.onInterstitialLoadFailed(asAdError(error));
    };
    try {
      services
        .ads()
        .loadInterstitial(this.adUnitId, defaultAdRequest, {
          onAdLoaded: (ad) => {
            this.onInterstitialLoaded(ad);
          },
          onAdFailedToLoad: (error) => {
            this.onInterstitialLoadFailed(error);
          },
        })
        .catch(refused);
    } catch (error) {
      refused(error);
    }
  }

  showInterstitialIfLoaded(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    // A show that fails without the SDK's own failure callback is a failed show all the same:
    // the held navigation must go on. The callback may also have come first; it runs once only.
    const failed = (error: unknown): void => {
      if (this.ad === ad) this.onInterstitialShowFailed(ad, asAdError(error));
    };
    try {
      ad.show().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  onInterstitialLoaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.fullScreenContentCallbacks = {
      onAdImpression: (shown) => {
        this.onInterstitialImpression(shown);
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        this.onInterstitialShowFailed(shown, error);
      },
      onAdDismissedFullScreenContent: (shown) => {
        this.onInterstitialDismissed(shown);
      },
    };
  }

  onInterstitialLoadFailed(_error: AdError): void {
    this.lastFailMs = this.services.now();
    this.loaded = false;
    this.loading = false;
  }

  onInterstitialDismissed(ad: InterstitialAd): void {
    this.#closed(ad);
  }

  onInterstitialShowFailed(ad: InterstitialAd, _error: AdError): void {
    this.#closed(ad);
  }

  /** Dismissed or failed to show: the held navigation goes on, and the next ad is loaded. */
  #closed(ad: InterstitialAd): void {
    // A second report about an ad that has closed already (a failed show told by the SDK and by
    // show() both) is no news: the navigation held now may be another ad's.
    if (this.#closedAds.has(ad)) return;
    this.#closedAds.add(ad);
    const services = this.services;
    this.manager?.runPendingNavigation();
    ad.dispose().catch(services.reportUncaught);
    // The unit may hold a newer ad already (loaded while this one was on the screen), or none
    // (a second report about this one); neither is this ad's to drop or to reload over.
    if (ad !== this.ad) return;
    this.ad = null;
    this.loadInterstitialUnit();
  }

  onInterstitialImpression(ad: InterstitialAd): void {
    this.reportInterstitialImpression(ad);
  }

  reportInterstitialImpression(ad: InterstitialAd): void {
    const services = this.services;
    services.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: 'adMobInterstitial' }).catch(services.reportUncaught);
    services.analyticsClient().sendImpressionReport().catch(services.reportUncaught);
    services.debugLog(
      `Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`,
    );
  }
}

/** A banner unit: the banner slot shows it. */
export class AdMobBannerUnit extends AdMobNetwork implements BannerAdUnit {
  manager: BannerUnitManager | null = null;

  constructor(readonly adUnitId: string) {
    super();
  }
}

function asAdError(error: unknown): AdError {
  return { code: 0, domain: 'app', message: error instanceof Error ? error.message : String(error) };
}

// The build's own units.
export const interstitialAdUnits = lazy(() => Object.freeze([new AdMobInterstitialUnit(settings.admobInterstitialUnitId)]));
export const bannerAdUnits = lazy(() => Object.freeze([new AdMobBannerUnit(settings.admobBannerUnitId)]));
export const otherAdUnits = lazy((): readonly OtherAdUnit[] => Object.freeze([]));
