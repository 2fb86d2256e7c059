import { UnsetFieldError } from '../app/config';
import type { EventEndpointConfig } from '../app/config';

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

  constructor(readonly endpointConfig: EventEndpointConfig) {
    AnalyticsClient.#instance = this;
  }
}
