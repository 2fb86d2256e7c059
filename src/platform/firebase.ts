/** Firebase core: the default app, initialised from the options compiled into the build. */
export interface FirebasePlatform {
  initializeApp(): Promise<void>;
}

export interface FirebaseOptions {
  readonly projectId: string;
  readonly appId: string;
}

/**
 * The browser has no native Firebase side; this stands in for it the way the service behaves:
 * it checks the compiled-in options and fails when they are incomplete.
 */
export class BrowserFirebase implements FirebasePlatform {
  #initialized = false;

  constructor(private readonly options: FirebaseOptions | null) {}

  initializeApp(): Promise<void> {
    if (!this.options?.projectId || !this.options.appId) {
      return Promise.reject(new Error('[core/not-initialized] Firebase has not been correctly configured: no options for the default app.'));
    }
    this.#initialized = true;
    return Promise.resolve();
  }

  get initialized(): boolean {
    return this.#initialized;
  }
}

/** Firebase Analytics: screen views, once the default app is up. */
export interface FirebaseAnalytics {
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}

/** Like the service, it refuses to work before the default app is initialised. */
export class BrowserFirebaseAnalytics implements FirebaseAnalytics {
  constructor(private readonly firebase: BrowserFirebase) {}

  logScreenView(_screenName: string, _screenClass: string): Promise<void> {
    if (!this.firebase.initialized) {
      return Promise.reject(new Error('[core/no-app] No Firebase App has been created: initialise Firebase first.'));
    }
    return Promise.resolve();
  }
}
