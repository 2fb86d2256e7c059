/*
 * Plays an ad network inside the page, with timers for the network and DOM elements for the ads.
 * TestModeAdsSdk hands out interstitials once their load timer has run, and banners at once, which
 * then load themselves. Promises settle without telling the outcome of a load or a show; that
 * arrives later through callbacks or the banner's listener. Before a load or show succeeds,
 * takeFailure checks the counters a test has set and uses one up. The two ad kinds share the
 * response counter, and an open modal, such as an interstitial, holds back a banner's impression.
 */
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerListener,
  BannerOptions,
  FullScreenContentCallbacks,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallbacks,
  ResponseInfo,
} from './ads';
import { testControl, type AdsTestControl } from './testControl';

/**
 * The ad SDK as it behaves in test mode: every request is answered with a clearly marked test ad
 * after a short, network-like delay. Loaded on first use, never on the first screen's path.
 */

// Short, so that start-up, which waits for the initialise, stays quick.
const INITIALIZE_DELAY_MS = 100;
const INTERSTITIAL_LOAD_DELAY_MS = 300;
const BANNER_LOAD_DELAY_MS = 200;

const ADAPTER_NAME = 'com.google.android.gms.ads.MobileAds';
const ADAPTER_CLASS = 'com.google.ads.mediation.admob.AdMobAdapter';
const ERROR_DOMAIN = 'com.google.android.gms.ads';
/**
 * Frozen because the same object goes to each failed load, interstitial or banner.
 */
const NO_FILL: AdError = Object.freeze({ code: 3, domain: ERROR_DOMAIN, message: 'No fill.' });

/**
 * Shared by both ad kinds, so ids do not repeat within a page: an interstitial loaded first gets
 * test-response-1, a banner after it test-response-2.
 */
let responseCount = 0;

function responseInfo(): ResponseInfo {
  responseCount += 1;
  return Object.freeze({ responseId: `test-response-${responseCount}`, mediationAdapterClassName: ADAPTER_CLASS });
}

/** Takes one of the failures a test asked for; Infinity never runs out. */
function takeFailure(key: 'failInterstitialLoads' | 'failInterstitialShows' | 'failBannerLoads'): boolean {
  const control: AdsTestControl | undefined = testControl()?.ads;
  const left = control?.[key] ?? 0;
  // An absent control, an absent counter and zero all mean no failure.
  if (!control || !(left > 0)) return false;
  // Writes back to the test's own object, so a test can read what is left. With 2 set, two calls
  // return true and leave 1, then 0; the third returns false.
  control[key] = left - 1;
  return true;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, so markup in it would show literally.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The mark the network puts on its test ads. */
function testAdBadge(): HTMLElement {
  const badge = element('span', {
    display: 'inline-block',
    padding: '1px 6px',
    border: '1px solid #202124',
    borderRadius: '3px',
    background: '#fde293',
    color: '#202124',
    font: '700 11px/16px Roboto, sans-serif',
  }, 'Test Ad');
  badge.dataset.testAd = '';
  return badge;
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallbacks: FullScreenContentCallbacks | null = null;
  /**
   * Taken when the ad is constructed, which happens on a successful load; a failed load uses up no
   * id.
   */
  readonly responseInfo = responseInfo();
  #shown = false;
  #disposed = false;
  #dialog: HTMLDialogElement | undefined;

  constructor(readonly adUnitId: string) {}

  show(): Promise<void> {
    // takeFailure stands last so that a repeated show or one after dispose does not use up a
    // requested failure. A requested failure leaves #shown false, so the same ad can be shown
    // again.
    if (this.#shown || this.#disposed || takeFailure('failInterstitialShows')) {
      const message = this.#shown ? 'The ad has already been shown.' : 'The ad could not be shown.';
      // Reported in a later task, after show() has returned; the callbacks are looked up then, so
      // ones assigned in between are still called.
      setTimeout(() => {
        this.fullScreenContentCallbacks?.onAdFailedToShowFullScreenContent?.(this, { code: 1, domain: ERROR_DOMAIN, message });
      }, 0);
      return Promise.resolve();
    }
    this.#shown = true;
    const dialog = interstitialDialog(() => {
      this.#close();
    });
    this.#dialog = dialog;
    // The dialog has to be in the document before showModal, which throws for a detached one.
    document.body.append(dialog);
    dialog.showModal();
    // The impression counts once the ad is on the screen.
    requestAnimationFrame(() => {
      this.fullScreenContentCallbacks?.onAdImpression?.(this);
    });
    return Promise.resolve();
  }

  #close(): void {
    const dialog = this.#dialog;
    if (!dialog) return;
    // Cleared before anything else, so a second close finds no dialog and the dismissal is
    // reported once.
    this.#dialog = undefined;
    dialog.close();
    dialog.remove();
    this.fullScreenContentCallbacks?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): Promise<void> {
    // Sets a flag that the next show() checks; it reports nothing to the callbacks.
    this.#disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo.responseId ?? 'null'})`;
  }
}

function interstitialDialog(onClose: () => void): HTMLDialogElement {
  const dialog = element('dialog', {
    width: '100vw',
    height: '100dvh',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '0',
    border: 'none',
    background: '#ffffff',
    color: '#202124',
    boxSizing: 'border-box',
  });
  dialog.setAttribute('aria-label', 'Test interstitial ad');
  dialog.dataset.testInterstitial = '';
  // The ad's own text is English, whatever the app's reading direction.
  dialog.lang = 'en';
  dialog.dir = 'ltr';
  const layout = element('div', {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    height: '100%',
    padding: '24px',
    boxSizing: 'border-box',
    textAlign: 'center',
    font: '400 16px/24px Roboto, sans-serif',
  });
  const close = element('button', {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '48px',
    height: '48px',
    border: '2px solid #202124',
    borderRadius: '50%',
    background: '#ffffff',
    color: '#202124',
    font: '700 20px/1 Roboto, sans-serif',
    cursor: 'pointer',
  }, '\u2715');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close');
  close.addEventListener('click', onClose);
  // The back key closes an interstitial, as on a device.
  dialog.addEventListener('cancel', (event) => {
    // Keeps the browser from closing the dialog by itself, so this path also runs onClose, which
    // removes the element and reports the dismissal.
    event.preventDefault();
    onClose();
  });
  const title = element('p', { margin: '0', font: '500 24px/32px Roboto, sans-serif' }, 'Nice job!');
  const text = element('p', { margin: '0', maxWidth: '32em' }, 'This is a test interstitial ad.');
  layout.append(testAdBadge(), title, text);
  dialog.append(layout, close);
  return dialog;
}

class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseInfo: ResponseInfo | null = null;
  readonly #listener: BannerListener;
  /**
   * Moves from new to loading, then to loaded or failed; disposed can follow each of them. No step
   * leads back to new, so a banner loads at most once, and a retry needs a new banner.
   */
  #state: 'new' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'new';
  /**
   * Belongs to the ad and not to a view: attaching the same banner again does not count a second
   * impression.
   */
  #impressed = false;

  constructor(options: BannerOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.#listener = options.listener;
  }

  load(): Promise<void> {
    if (this.#state !== 'new') return Promise.resolve();
    this.#state = 'loading';
    setTimeout(() => {
      // A banner disposed during the delay ends here: the listener hears nothing and no requested
      // failure is used up.
      if (this.#state !== 'loading') return;
      if (takeFailure('failBannerLoads')) {
        this.#state = 'failed';
        this.#listener.onAdFailedToLoad?.(this, NO_FILL);
        return;
      }
      this.#state = 'loaded';
      // Set before the listener is called, so onAdLoaded can already read it.
      this.responseInfo = responseInfo();
      this.#listener.onAdLoaded?.(this);
    }, BANNER_LOAD_DELAY_MS);
    return Promise.resolve();
  }

  attach(container: HTMLElement): () => void {
    // Before a load has succeeded, or after dispose, nothing is added and the returned detach
    // function does nothing.
    if (this.#state !== 'loaded') return () => undefined;
    const view = bannerView(this.size);
    container.append(view);
    // An impression is made once the banner is on the screen: not while its page is covered, by
    // another page or by a modal dialog over everything (the consent form, an interstitial).
    let onScreen = false;
    // Both observers call this, since either change can be the last condition to come true. A
    // banner scrolled into view under an open consent form waits; when the form closes, the second
    // observer calls again and the impression is reported.
    const impress = (): void => {
      if (this.#impressed || this.#state !== 'loaded' || !onScreen || coveredByModal(view)) return;
      this.#impressed = true;
      stop();
      this.#listener.onAdImpression?.(this);
    };
    const intersection = new IntersectionObserver((entries) => {
      // Entries come oldest first, so the last one holds the current state.
      onScreen = entries.at(-1)?.isIntersecting ?? onScreen;
      impress();
    });
    // A modal that opens or goes away changes nothing that intersects; the document's changes tell.
    const modals = new MutationObserver(impress);
    // Declared after impress, which uses it, but the observers call back later, when it is already
    // set.
    const stop = (): void => {
      intersection.disconnect();
      modals.disconnect();
    };
    intersection.observe(view);
    // The open attribute tells of dialogs opening and closing, childList of those removed from the
    // document.
    modals.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['open'] });
    return () => {
      // Detaching before the impression ends the watch too, so a removed view reports nothing.
      stop();
      view.remove();
    };
  }

  dispose(): Promise<void> {
    this.#state = 'disposed';
    return Promise.resolve();
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height}, responseId: ${this.responseInfo?.responseId ?? 'null'})`;
  }
}

/** Whether a modal dialog other than one holding the view is open: it covers the whole page. */
function coveredByModal(view: HTMLElement): boolean {
  for (const dialog of document.querySelectorAll('dialog[open]')) {
    // A dialog opened without showModal does not match :modal and covers nothing; a banner inside
    // the modal itself is not covered by it.
    if (dialog.matches(':modal') && !dialog.contains(view)) return true;
  }
  return false;
}

function bannerView(size: AdSize): HTMLElement {
  // With border-box the border lies within the given size: a 320 by 50 banner takes up exactly 320
  // by 50 pixels.
  const view = element('div', {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    border: '1px solid #5f6368',
    background: '#ffffff',
    color: '#202124',
    font: '400 13px/18px Roboto, sans-serif',
    overflow: 'hidden',
  });
  view.dataset.testBanner = '';
  view.lang = 'en';
  view.dir = 'ltr';
  view.append(testAdBadge(), element('span', {}, `This is a ${size.width} \u00d7 ${size.height} test banner.`));
  return view;
}

export class TestModeAdsSdk implements AdsSdk {
  initialize(): Promise<InitializationStatus> {
    // A promise that stays pending, so a test can see how start-up copes without an answer.
    if (testControl()?.ads?.hangInitialize) return new Promise<never>(() => undefined);
    return new Promise((resolve) => {
      setTimeout(() => {
        resolve({
          adapterStatuses: new Map([[ADAPTER_NAME, { state: 'ready', description: 'Test mode', latencyMs: INITIALIZE_DELAY_MS }]]),
        });
      }, INITIALIZE_DELAY_MS);
    });
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callbacks: InterstitialLoadCallbacks): Promise<void> {
    // Failures are taken when the timer fires, so a counter changed during the delay still counts.
    // The returned promise resolves before that and says nothing about the result.
    setTimeout(() => {
      if (takeFailure('failInterstitialLoads')) callbacks.onAdFailedToLoad(NO_FILL);
      else callbacks.onAdLoaded(new TestInterstitialAd(adUnitId));
    }, INTERSTITIAL_LOAD_DELAY_MS);
    return Promise.resolve();
  }

  /**
   * Creates the banner without loading it; the caller starts that with load().
   */
  createBanner(options: BannerOptions): BannerAd {
    return new TestBannerAd(options);
  }
}
