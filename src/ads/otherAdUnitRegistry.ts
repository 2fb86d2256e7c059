import type { OtherAdUnit } from '../app/adUnitTypes';

/** Where units of the third kind register; this app configures none. */
export class OtherAdUnitRegistry {
  static #instance: OtherAdUnitRegistry | undefined;

  static get instance(): OtherAdUnitRegistry {
    OtherAdUnitRegistry.#instance ??= new OtherAdUnitRegistry();
    return OtherAdUnitRegistry.#instance;
  }

  readonly entries: OtherAdUnit[] = [];
}
