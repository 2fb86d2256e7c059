/*
 * Loads whole localizations for parsed device tags and checks direction, labels, script category
 * and style cache. The right-to-left cases pass one locale, which then also serves as the user's
 * own; the left-to-right cases pass US English to run in and the device's locale separately.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ENGLISH_TOOLKIT_LABELS } from '../toolkit/theme';
import { parseLocaleTag } from './locales';
import { loadLocalization } from './localization';

// MUI's locale packs compile on their first import: let that happen before the tests' clocks start.
beforeAll(async () => {
  await import('@mui/material/locale');
}, 60_000);

describe('loadLocalization', () => {
  it.each([
    ['ar-EG', 'رجوع', 'قائمة تنقل', 'tall'],
    ['fa-IR', 'برگشت', 'منوی پیمایش', 'tall'],
    ['he-IL', 'הקודם', 'תפריט ניווט', 'englishLike'],
    ['iw-IL', 'הקודם', 'תפריט ניווט', 'englishLike'],
    ['ps-AF', 'شاته', 'د نیویګېشن مینو', 'tall'],
    ['ur-PK', 'پیچھے', 'نیویگیشن مینو', 'tall'],
  ])('runs %s right to left, with the toolkit labels in its language and its script', async (tag, back, drawer, script) => {
    const localization = await loadLocalization(parseLocaleTag(tag));
    expect(localization.direction).toBe('rtl');
    expect(localization.toolkitLabels.backButtonTooltip).toBe(back);
    expect(localization.toolkitLabels.drawerLabel).toBe(drawer);
    // A language without a translation gets the English label set as a whole, so one English
    // string among the values is enough to show that fallback.
    expect(Object.values(localization.toolkitLabels)).not.toContain(ENGLISH_TOOLKIT_LABELS.moreButtonTooltip);
    expect(localization.scriptCategory).toBe(script);
    expect(localization.labels?.components).toBeDefined();
    expect(localization.styleCache?.key).toBe('fhrtl');
  });

  it("takes MUI's Arabic pack of the device's country where there is one", async () => {
    const packOf = async (tag: string) => (await loadLocalization(parseLocaleTag(tag))).labels;
    const packs = await import('@mui/material/locale');
    // Compares by identity, since the loader hands out the module's own pack objects. SA and SD
    // have a branch each; JO and a missing country both end at arEG.
    expect(await packOf('ar-SA')).toBe(packs.arSA);
    expect(await packOf('ar-SD')).toBe(packs.arSD);
    expect(await packOf('ar-JO')).toBe(packs.arEG);
    expect(await packOf('ar')).toBe(packs.arEG);
  });

  it.each([
    ['ja-JP', 'dense'],
    ['zh-Hant-TW', 'dense'],
    ['ko-KR', 'dense'],
    ['de-DE', 'englishLike'],
  ])('runs a %s device in US English, on the type geometry of its own script (%s)', async (tag, script) => {
    // The second locale decides only the script category: ja-JP gives dense while everything else
    // stays English.
    const localization = await loadLocalization({ languageCode: 'en', countryCode: 'US' }, parseLocaleTag(tag));
    expect(localization).toMatchObject({ direction: 'ltr', labels: null, toolkitLabels: ENGLISH_TOOLKIT_LABELS, scriptCategory: script });
  });
});
