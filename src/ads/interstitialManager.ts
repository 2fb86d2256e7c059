import { AnalyticsClient } from '../analytics/analyticsClient';
import { logAnalyticsEvent } from '../analytics/events';
import { debugLog } from '../app/debugLog';
import type { ScreenConfig } from '../app/screenConfigs';
import { reportUncaught } from '../app/reportUncaught';
import { platform } from '../platform';
import type { NavigationInterceptor } from '../app/navigationInterceptor';
import { forEachCheckedSync } from '../toolkit/concurrentModification';
import type { InterstitialAdUnit, InterstitialUnitServices } from '../app/adUnitTypes';
import { newRandomSource, randomIntInRange, type RandomSource } from '../app/randomIntInRange';

/** What the pacing asks of the event endpoint's client. */
export interface InterstitialNetworkGate {
  /** The last ping reply's word on a network: all ads off, or this network off. */
  allowsNetwork(network: string): boolean;
  sendImpressionReport(): Promise<void>;
}

/** What the manager and its units reach outside themselves; tests hand in doubles. */
export interface InterstitialServices extends InterstitialUnitServices {
  readonly newRandomSource: () => RandomSource;
  readonly analyticsClient: () => InterstitialNetworkGate;
}

export const appInterstitialServices: InterstitialServices = {
  ads: () => platform().ads,
  now: () => Date.now(),
  newRandomSource,
  analyticsClient: () => AnalyticsClient.instance,
  logEvent: logAnalyticsEvent,
  debugLog,
  reportUncaught,
};

export const NAVIGATION_THRESHOLD_MIN = 2;
export const NAVIGATION_THRESHOLD_MAX = 5;
const ADMOB_INTERSTITIAL = 'adMobInterstitial';
/** The network's key in the endpoint's switches. */
const ADMOB_NETWORK = 'admob';

/**
 * Decides at each in-app navigation whether an interstitial comes first, and keeps the units
 * loaded. When it shows one, it holds the navigation and lets it go on once the ad has closed.
 */
export class InterstitialManager implements NavigationInterceptor {
  readonly units: InterstitialAdUnit[] = [];
  #minIntervalMs = 0;
  #intervalFromEndpoint = false;
  pendingNavigation: (() => void) | null = null;
  /** When the last interstitial was shown; 0: never. */
  lastShownMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  /** Navigations that went on since start; never reset. */
  navigationCount = 0;
  navigationThreshold: number | undefined;
  started: boolean | undefined;
  /** Routes that never show an interstitial; nothing adds to it in this app. */
  readonly excludedRoutes: string[] = [];

  constructor(readonly services: InterstitialServices = appInterstitialServices) {}

  /** Least time between two interstitials. Set from outside, it is the endpoint's ping reply speaking. */
  get minIntervalMs(): number {
    return this.#minIntervalMs;
  }

  set minIntervalMs(ms: number) {
    this.#minIntervalMs = ms;
    this.#intervalFromEndpoint = true;
  }

  /**
   * The configured interval, set by the ads start-up. The first ping is sent before the start-up
   * gets here and may have answered already; its interval then stays, as a reply's always does.
   */
  setConfiguredInterval(ms: number): void {
    if (!this.#intervalFromEndpoint) this.#minIntervalMs = ms;
  }

  interceptNavigation(target: ScreenConfig, proceed: () => void): Promise<boolean> {
    return this.maybeShowInterstitial(target, proceed);
  }

  afterNavigation(target: ScreenConfig): void {
    this.countNavigation(target);
  }

  countNavigation(_target: ScreenConfig): void {
    this.navigationCount += 1;
  }

  markStarted(): void {
    this.started = true;
  }

  startInterstitialLoading(): void {
    forEachCheckedSync(this.units, 'units', (unit) => {
      unit.attachAndLoad(this);
    });
    this.navigationThreshold = randomIntInRange(NAVIGATION_THRESHOLD_MIN, NAVIGATION_THRESHOLD_MAX, this.services.newRandomSource);
  }

  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    // Cleared first, so that the navigation runs once even if it leads straight to a new decision.
    this.pendingNavigation = null;
    pending();
  }

  /** True when an interstitial is on its way and this manager has taken `proceed` over. */
  maybeShowInterstitial(target: ScreenConfig, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(target, proceed));
  }

  private decide(target: ScreenConfig, proceed: () => void): boolean {
    if (this.started !== true) return false;
    if (this.navigationThreshold === undefined || this.navigationCount < this.navigationThreshold) return false;
    if (this.units.length === 0) return false;
    if (!target.showInterstitialAd) return false;
    if (target.interstitialAdTypes.length === 0) return false;
    if (this.excludedRoutes.includes(target.route)) return false;
    // The screen says which networks it takes; every configured unit is of this one.
    const candidates = target.interstitialAdTypes.includes(ADMOB_INTERSTITIAL) ? [...this.units] : [];
    if (candidates.length === 0) return false;
    const now = this.services.now();
    this.pendingNavigation = null;
    if (this.lastShownMs !== 0 && now - this.lastShownMs < this.minIntervalMs) return false;
    let lastShownCandidate: InterstitialAdUnit | null = null;
    for (const unit of candidates) {
      // An idle unit is asked for an ad now; it cannot serve this navigation.
      if (!unit.loading && !unit.loaded) unit.loadInterstitialUnit();
      if (!unit.loaded) continue;
      if (!this.services.analyticsClient().allowsNetwork(ADMOB_NETWORK)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownMs = now;
        this.lastShownUnit = unit;
        unit.showInterstitialIfLoaded();
        return true;
      }
      lastShownCandidate = unit;
    }
    // Only the unit that showed last can show: it shows again.
    if (lastShownCandidate) {
      this.pendingNavigation = proceed;
      this.lastShownMs = now;
      lastShownCandidate.showInterstitialIfLoaded();
      return true;
    }
    return false;
  }
}
