import { UnsetFieldError } from '../app/config';
import type { EventEndpointConfig } from '../app/config';

/** What the client tunes on the interstitial pacing: the least time between two interstitials. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
}

/** The event endpoint's client: one app-wide instance, made by the ads start-up. */
export class AnalyticsClient {
  static #instance: AnalyticsClient | undefined;

  /** Reading it before the ads start-up made it is a start-up order fault. */
  static get instance(): AnalyticsClient {
    if (!AnalyticsClient.#instance) throw new UnsetFieldError('instance');
    return AnalyticsClient.#instance;
  }

  static get exists(): boolean {
    return AnalyticsClient.#instance !== undefined;
  }

  /** The ads switch from the last ping reply. */
  isEnabled = true;
  /** Per-network switches; the interstitial pacing reads "admob". */
  readonly networkSwitches = new Map<string, boolean>();

  constructor(
    readonly interstitialManager: InterstitialIntervalTarget,
    readonly endpointConfig: EventEndpointConfig,
  ) {
    AnalyticsClient.#instance = this;
  }

  /** The signed report of one interstitial impression; it never fails. */
  sendImpressionReport(): Promise<void> {
    return Promise.resolve();
  }
}
