import type { ScreenConfig } from '../app/screenConfigs';
import { platform } from '../platform';
import type { FirebaseAnalytics } from '../platform/firebase';
import type { PreferencesStore } from '../platform/preferences';
import { errorText } from '../app/errorText';
import { NavigationInterceptors } from '../app/navigationInterceptor';
import type { NavigationInterceptor } from '../app/navigationInterceptor';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase Analytics' place among the navigation interceptors: it records screen views, never stops one. */
export class FirebaseAnalyticsObserver implements NavigationInterceptor {
  static #instance: FirebaseAnalyticsObserver | undefined;

  static get instance(): FirebaseAnalyticsObserver {
    FirebaseAnalyticsObserver.#instance ??= new FirebaseAnalyticsObserver();
    return FirebaseAnalyticsObserver.#instance;
  }

  enabled = true;
  /** Settles once the stored switch has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(
    readonly analytics: FirebaseAnalytics = platform().firebaseAnalytics,
    preferences: PreferencesStore = platform().preferences,
  ) {
    this.ready = preferences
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

  /** The screen view names the screen now shown: after a back press not the target (the screen left) but the one below. */
  afterNavigation(_target: ScreenConfig, shown: ScreenConfig | null): void {
    if (!this.enabled || !shown) return;
    // Even an SDK that throws at once only loses its screen view: the navigation goes on.
    Promise.resolve()
      .then(() => this.analytics.logScreenView(shown.route, shown.typeName))
      .catch((error: unknown) => {
        console.log('Firebase screen view failed: ' + errorText(error));
      });
  }
}

export function registerFirebaseAnalyticsObserver(): void {
  NavigationInterceptors.instance.interceptors.push(FirebaseAnalyticsObserver.instance);
}
