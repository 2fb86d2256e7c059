import type { ScreenConfig } from './screenConfigs';

/** Asked before every in-app navigation; may take it over (an interstitial ad, for one). */
export interface NavigationInterceptor {
  /** True: the interceptor owns the navigation and calls `proceed` itself, now or later. */
  interceptNavigation(target: ScreenConfig, proceed: () => void): Promise<boolean>;
  /**
   * Told as a navigation goes on, before its route is pushed. `shown` is the screen the player
   * sees once it has gone on: the target itself, except after a back press, whose target is the
   * screen it left; null when the screen now on top is not a configured one.
   */
  afterNavigation(target: ScreenConfig, shown: ScreenConfig | null): void;
}

/** Where interceptors register: the dispatcher asks its list at every navigation. */
export interface InterceptorRegistry {
  readonly interceptors: NavigationInterceptor[];
}

/**
 * The app's one list of interceptors, in the order they registered. Ads and analytics register
 * here; the app-wide dispatcher asks this very list.
 */
export class NavigationInterceptors implements InterceptorRegistry {
  static readonly instance = new NavigationInterceptors();
  readonly interceptors: NavigationInterceptor[] = [];
}
