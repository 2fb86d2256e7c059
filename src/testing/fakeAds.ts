/*
 * Records what the code under test asks of the ad and consent SDKs, and leaves the outcomes to the
 * test. A load request returns a promise that is already resolved, but that says only that the
 * request was taken: success or failure arrives through callbacks, which run when the test calls a
 * driving method or a stored callback. The fake SDKs keep these requests and the banners they make
 * in public arrays, in call order, and the test looks there for the object to drive. Counters and
 * arrays are not reset here, so a test that counts from zero needs fresh instances.
 */
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerOptions,
  FullScreenContentCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  ResponseInfo,
} from '../platform/ads';
import { HtmlArchiveScreenConfig } from '../app/screenConfigs';
import type { ConsentForm, ConsentRequestParameters, ConsentSdk, ConsentStatus, FormError } from '../platform/consent';

/**
 * An omitted field takes the default that gameScreenWithAds gives it, so a test names just what it
 * is about.
 */
export interface ScreenAds {
  readonly route?: string;
  readonly showBannerAd?: boolean;
  readonly showInterstitialAd?: boolean;
  readonly bannerAdTypes?: readonly string[];
  readonly interstitialAdTypes?: readonly string[];
}

/** A game screen that takes both ad kinds, unless told otherwise. */
export function gameScreenWithAds(ads: ScreenAds = {}): HtmlArchiveScreenConfig {
  // The defaults below use ??, so an explicit false or empty list is kept: { showBannerAd: false }
  // turns the banner off, while the interstitial stays on with ['adMobInterstitial'].
  return new HtmlArchiveScreenConfig({
    route: ads.route ?? '/htmlarchive_1718203344_a3f9c21e7b',
    icon: { codePoint: 61894, fontFamily: 'FontAwesome5_Solid' },
    title: 'Fernhollow',
    kind: 'none',
    description: '',
    leading: 'backButton',
    theme: null,
    showBannerAd: ads.showBannerAd ?? true,
    showInterstitialAd: ads.showInterstitialAd ?? true,
    bannerAdTypes: ads.bannerAdTypes ?? ['adMobBanner'],
    interstitialAdTypes: ads.interstitialAdTypes ?? ['adMobInterstitial'],
    indexPath: 'downloaded_assets/x/index.html',
  });
}

/**
 * FakeBannerAd.fail() passes this same object each time, so a test can compare the reported error
 * by identity.
 */
export const NO_FILL: AdError = { code: 3, domain: 'test', message: 'No fill.' };

/** An interstitial a test hands to a load callback, then drives through its full-screen callbacks. */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Set by whoever receives the ad. While it is null, impress(), dismiss() and failToShow() do
   * nothing.
   */
  fullScreenContentCallbacks: FullScreenContentCallbacks | null = null;
  shows = 0;
  disposals = 0;
  /**
   * A test replaces this to make show() reject or stay pending.
   */
  showAnswer: () => Promise<void> = () => Promise.resolve();

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null = { responseId: 'r1', mediationAdapterClassName: 'TestAdapter' },
  ) {}

  show(): Promise<void> {
    // Counted before the answer is asked for, so a show that fails still counts.
    this.shows += 1;
    return this.showAnswer();
  }

  dispose(): Promise<void> {
    // Counts each call instead of guarding against repeats, so a second disposal shows up as 2.
    // The callbacks stay in place, and dismiss() still reaches them after disposal.
    this.disposals += 1;
    return Promise.resolve();
  }

  impress(): void {
    this.fullScreenContentCallbacks?.onAdImpression?.(this);
  }

  dismiss(): void {
    this.fullScreenContentCallbacks?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(): void {
    // Independent of the promise from show(): unless showAnswer is replaced, that promise resolves
    // even when this failure is reported.
    this.fullScreenContentCallbacks?.onAdFailedToShowFullScreenContent?.(this, { code: 1, domain: 'test', message: 'show failed' });
  }

  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
}

export interface InterstitialLoadRequest {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseInfo: ResponseInfo | null = null;
  loads = 0;
  disposals = 0;
  /**
   * Containers in the order of attachment. Detaching a view does not take its container out, so
   * the length is the total number of attachments.
   */
  readonly attachedTo: HTMLElement[] = [];

  constructor(readonly options: BannerOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }

  /**
   * Appends a marker div that tests can find by its data-fake-banner attribute. Each call adds its
   * own div, and the returned function removes just that one; calling it again has no effect.
   */
  attach(container: HTMLElement): () => void {
    const view = document.createElement('div');
    view.dataset.fakeBanner = this.adUnitId;
    container.append(view);
    this.attachedTo.push(container);
    return () => view.remove();
  }

  dispose(): Promise<void> {
    this.disposals += 1;
    return Promise.resolve();
  }

  succeed(responseInfo: ResponseInfo | null = { responseId: 'b1', mediationAdapterClassName: 'TestAdapter' }): void {
    // Set before the listener runs, because the listener is handed this banner and may read the
    // field. An explicit null is kept, since the default applies only to undefined.
    this.responseInfo = responseInfo;
    this.options.listener.onAdLoaded?.(this);
  }

  fail(): void {
    this.options.listener.onAdFailedToLoad?.(this, NO_FILL);
  }

  impress(): void {
    this.options.listener.onAdImpression?.(this);
  }

  toString(): string {
    return `FakeBanner(${this.adUnitId})`;
  }
}

/** The ad SDK for unit tests: it records every request and answers only when the test says so. */
export class FakeAdsSdk implements AdsSdk {
  initializeCalls = 0;
  initializeAnswer: () => Promise<InitializationStatus> = () => Promise.resolve({ adapterStatuses: new Map() });
  readonly interstitialLoads: InterstitialLoadRequest[] = [];
  readonly banners: FakeBannerAd[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    return this.initializeAnswer();
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void> {
    this.interstitialLoads.push({ adUnitId, request, callbacks });
    return Promise.resolve();
  }

  createBanner(options: BannerOptions): BannerAd {
    // The same object is stored and returned, so driving banners[0] drives the banner that the
    // caller holds.
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  /** Answers the latest load request for `adUnitId` with a new ad, and hands the ad back. */
  fillLatest(adUnitId: string): FakeInterstitialAd {
    // Searches from the end: after loads for A, B and A, filling A answers the third request. The
    // request stays in the list, so a second call answers it again with another new ad.
    const load = this.interstitialLoads.findLast((l) => l.adUnitId === adUnitId);
    if (!load) throw new Error(`No load was requested for ${adUnitId}.`);
    const ad = new FakeInterstitialAd(adUnitId);
    load.callbacks.onAdLoaded(ad);
    return ad;
  }

  /**
   * Counts answered and unanswered requests alike.
   */
  loadsOf(adUnitId: string): number {
    return this.interstitialLoads.filter((l) => l.adUnitId === adUnitId).length;
  }
}

export class FakeConsentForm implements ConsentForm {
  /**
   * One callback for each show(); the test closes the form by calling it with null or an error.
   */
  readonly dismissals: ((error: FormError | null) => void)[] = [];

  show(onDismissed: (error: FormError | null) => void): void {
    this.dismissals.push(onDismissed);
  }
}

/** The consent SDK for unit tests: requests are held until the test answers them. */
export class FakeConsentSdk implements ConsentSdk {
  /**
   * Method names from all four calls in one list, so a test can check their order across the whole
   * consent flow.
   */
  readonly calls: string[] = [];
  readonly updateRequests: { parameters: ConsentRequestParameters; onUpdated: () => void; onFailure: (e: FormError) => void }[] = [];
  readonly formLoads: { onLoaded: (form: ConsentForm) => void; onFailure: (e: FormError) => void }[] = [];
  formAvailable = true;
  status: ConsentStatus = 'required';

  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onUpdated: () => void, onFailure: (e: FormError) => void): void {
    this.calls.push('requestConsentInfoUpdate');
    this.updateRequests.push({ parameters, onUpdated, onFailure });
  }

  isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    // The field is read at the time of the call; changing it later does not affect a promise
    // already handed out.
    return Promise.resolve(this.formAvailable);
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (e: FormError) => void): void {
    this.calls.push('loadConsentForm');
    this.formLoads.push({ onLoaded, onFailure });
  }

  getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return Promise.resolve(this.status);
  }
}
