/** One language the app can be shown in. */
export interface AppLanguage {
  /** A BCP 47 tag, "en" or "pt-BR". */
  readonly code: string;
  /** The language's name as the list shows it. */
  readonly name: string;
}

/** Where the app's languages come from. */
export interface AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage>;
  availableLanguages(): Promise<readonly AppLanguage[]>;
}

export const UNSUPPORTED_MESSAGE = 'AppLanguageRepository is not supported';

/** The repository of this build: it supports no request, and every one fails with the same message. */
export class UnsupportedAppLanguageRepository implements AppLanguageRepository {
  currentLanguage(): Promise<AppLanguage> {
    return Promise.reject(new Error(UNSUPPORTED_MESSAGE));
  }

  availableLanguages(): Promise<readonly AppLanguage[]> {
    return Promise.reject(new Error(UNSUPPORTED_MESSAGE));
  }
}
