/** A locale as the platform reports it. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated language subtags and their preferred values (IANA Language Subtag Registry).
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  no: 'nb',
};

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

/** Reads a BCP 47 tag ("he-IL", "zh-Hant-TW") or a platform tag ("he_IL") into its parts. */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (!scriptCode && !countryCode && /^[A-Za-z]{4}$/.test(part)) scriptCode = part;
    else if (!countryCode && /^([A-Za-z]{2}|\d{3})$/.test(part)) countryCode = part.toUpperCase();
  }
  return {
    languageCode: language,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

/**
 * The app runs in the first preferred locale when it is a right-to-left language it supports,
 * and in US English otherwise: the answer always holds exactly one locale.
 */
export function chooseSupportedLocales(preferred: readonly AppLocale[]): readonly [AppLocale] {
  const first = preferred[0];
  if (!first) return [EN_US];
  return RIGHT_TO_LEFT.has(canonicalLanguage(first.languageCode)) ? [first] : [EN_US];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RIGHT_TO_LEFT.has(canonicalLanguage(locale.languageCode));
}

export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
}
