/**
 * The user-consent SDK, as far as the app uses it. Its browser implementation of our own behaves
 * like the SDK in test mode (as for a device in a region that asks for consent) and is loaded on
 * first use, off the first screen's path.
 */

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** The SDK's request parameters; the app sends the defaults, with nothing set. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form over the app; `onDismissed` runs when the user has answered or closed it. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentSdk {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onUpdated: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** An SDK whose code arrives on first use; requests issued before that are passed on when it has. */
export class DeferredConsentSdk implements ConsentSdk {
  #sdk: Promise<ConsentSdk> | undefined;

  constructor(private readonly loadSdk: () => Promise<ConsentSdk>) {}

  private get sdk(): Promise<ConsentSdk> {
    this.#sdk ??= this.loadSdk();
    return this.#sdk;
  }

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onUpdated: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.#whenLoaded(
      (sdk) => {
        sdk.requestConsentInfoUpdate(parameters, onUpdated, onFailure);
      },
      onFailure,
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return (await this.sdk).isConsentFormAvailable();
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.#whenLoaded(
      (sdk) => {
        sdk.loadConsentForm(onLoaded, onFailure);
      },
      onFailure,
    );
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return (await this.sdk).getConsentStatus();
  }

  /**
   * Runs a callback-style call once the code is there; without the code the call fails through its
   * failure callback. A callback that throws fails as it would on the SDK's own thread: uncaught,
   * where the crash client sees it, not as a promise nobody handles.
   */
  #whenLoaded(call: (sdk: ConsentSdk) => void, onFailure: (error: FormError) => void): void {
    this.sdk
      .then(call, (error: unknown) => {
        onFailure(codeLoadError(error));
      })
      .catch((error: unknown) => {
        setTimeout(() => {
          throw error;
        }, 0);
      });
  }
}

// The SDK's own "internal error" code: the SDK could not run at all.
function codeLoadError(error: unknown): FormError {
  return { errorCode: 1, message: error instanceof Error ? error.message : String(error) };
}
