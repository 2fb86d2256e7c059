import type { ScreenConfig } from '../app/config';
import { platform } from '../platform';
import { NavigationDispatcher, type NavigationInterceptor } from '../screens/navigation/dispatcher';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase Analytics' place among the navigation interceptors: it watches, never stops one. */
export class FirebaseAnalyticsObserver implements NavigationInterceptor {
  static #instance: FirebaseAnalyticsObserver | undefined;

  static get instance(): FirebaseAnalyticsObserver {
    FirebaseAnalyticsObserver.#instance ??= new FirebaseAnalyticsObserver();
    return FirebaseAnalyticsObserver.#instance;
  }

  enabled = true;

  private constructor() {
    const preferences = platform().preferences;
    preferences
      .load()
      .then(() => {
        this.enabled = preferences.getBool(FIREBASE_ANALYTICS_ENABLED) ?? true;
      })
      .catch(() => {
        // Without stored preferences the default holds.
      });
  }

  interceptNavigation(_target: ScreenConfig, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_target: ScreenConfig): void {
    // Screen views are reported by the analytics SDK itself once it is connected.
  }
}

export function registerFirebaseAnalyticsObserver(): void {
  NavigationDispatcher.instance.interceptors.push(FirebaseAnalyticsObserver.instance);
}
