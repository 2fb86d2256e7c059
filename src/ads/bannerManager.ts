import type { ScreenConfig } from '../app/screenConfigs';
import type { NavigationInterceptor } from '../app/navigationInterceptor';
import type { BannerAdUnit } from '../app/adUnitTypes';

/** Holds the banner units the ads start-up registered; the banner slots pick from them. */
export class BannerManager implements NavigationInterceptor {
  static #instance: BannerManager | undefined;

  static get instance(): BannerManager {
    BannerManager.#instance ??= new BannerManager();
    return BannerManager.#instance;
  }

  readonly units: BannerAdUnit[] = [];

  /** Banners never hold a navigation back. */
  interceptNavigation(_target: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_target: ScreenConfig): void {
    // A banner is picked when its page is built, not per navigation.
  }
}
