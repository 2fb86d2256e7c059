/*
 * Runs raw tags through parseLocaleTag and then chooseSupportedLocales, and compares the single
 * locale that comes out.
 */
import { describe, expect, it } from 'vitest';
import { chooseSupportedLocales, parseLocaleTag } from './locales';

describe('chooseSupportedLocales', () => {
  it.each([
    ['he_IL first', ['he-IL', 'en-US'], { languageCode: 'he', countryCode: 'IL' }],
    ['the old Hebrew code, kept as reported', ['iw-IL'], { languageCode: 'iw', countryCode: 'IL' }],
    ['Arabic without a country', ['ar'], { languageCode: 'ar' }],
    ['Persian with a script', ['fa-Arab-IR'], { languageCode: 'fa', scriptCode: 'Arab', countryCode: 'IR' }],
    ['only the first locale counts', ['fr-FR', 'ar-EG'], { languageCode: 'en', countryCode: 'US' }],
    ['an empty list', [], { languageCode: 'en', countryCode: 'US' }],
    ['Urdu', ['ur_PK'], { languageCode: 'ur', countryCode: 'PK' }],
    ['a language the app does not run in', ['de-DE'], { languageCode: 'en', countryCode: 'US' }],
  ])('%s', (_name, tags, expected) => {
    // 'iw-IL' is looked up as he but comes back as iw, because the first locale is returned
    // unchanged; 'de-DE' fails the lookup and gives en-US.
    expect(chooseSupportedLocales(tags.map(parseLocaleTag))).toEqual([expected]);
  });
});
