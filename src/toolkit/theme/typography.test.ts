/*
 * Follows a language code to the CSS its text is drawn with. The code, or a script subtag beside
 * it, gives a category; the category picks one of three geometry sets; localizeThemeData ties that
 * choice to the app theme, and resolveTextStyle lays the app's own values over the set. The last
 * cases check the roles the app leaves unset and that a localized theme keeps its identity.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../app/theme';
import { resolveTextStyle, textStyleCss, toMuiTheme } from './muiTheme';
import { scriptCategoryOf, type ScriptCategory } from './scriptCategory';
import { localizeThemeData } from './ThemeProvider';
import { material2018Typography } from './typography';

describe('the script a language is set in', () => {
  // A recognised script subtag outranks the language, and its case does not matter: "pa" is in
  // neither language table, so "Arab" alone makes it tall, while "Jpan" makes even "en" dense.
  it.each<[string, string | undefined, ScriptCategory]>([
    ['zh', undefined, 'dense'],
    ['ja', undefined, 'dense'],
    ['ko', undefined, 'dense'],
    ['ar', undefined, 'tall'],
    ['fa', undefined, 'tall'],
    ['ps', undefined, 'tall'],
    ['ur', undefined, 'tall'],
    ['he', undefined, 'englishLike'],
    ['en', undefined, 'englishLike'],
    ['de', undefined, 'englishLike'],
    ['pa', 'Arab', 'tall'],
    ['en', 'Jpan', 'dense'],
  ])('%s (script %s) is %s', (language, script, category) => {
    expect(scriptCategoryOf(language, script)).toBe(category);
  });
});

describe('the 2018 geometry sets', () => {
  const typography = material2018Typography();

  it('give letter spacing only to English-like text, and the ideographic baseline only to dense text', () => {
    expect(typography.englishLike.bodyMedium).toMatchObject({ fontSize: 14, letterSpacing: 0.25, textBaseline: 'alphabetic' });
    // toEqual compares the whole style, so a letterSpacing with a value slipping into this set
    // would fail here; toMatchObject above would let extra keys pass.
    expect(typography.dense.bodyMedium).toEqual({ inherit: false, fontSize: 15, fontWeight: 400, textBaseline: 'ideographic' });
    expect(typography.tall.titleLarge).toEqual({ inherit: false, fontSize: 21, fontWeight: 700, textBaseline: 'alphabetic' });
    for (const set of [typography.dense, typography.tall]) {
      expect(Object.values(set).filter((style) => style.letterSpacing !== undefined)).toEqual([]);
    }
  });

  it.each<[ScriptCategory, number | undefined, string]>([
    ['englishLike', 0.25, '0.25px'],
    ['dense', undefined, 'normal'],
    ['tall', undefined, 'normal'],
  ])('lie under the app theme in %s text: size, weight and family from the app, spacing from the set', (category, spacing, css) => {
    const theme = localizeThemeData(appTheme(), category);
    const body = resolveTextStyle(theme, 'bodyMedium');
    // The dense and tall sets give bodyMedium size 15 and weight 400, so 14 and 300 show the app's
    // values winning.
    expect(body).toMatchObject({ fontSize: 14, fontWeight: 300, fontFamily: 'Roboto', color: 0xff000000 });
    expect(body.letterSpacing).toBe(spacing);
    expect(body.textBaseline).toBe(category === 'dense' ? 'ideographic' : 'alphabetic');
    expect(textStyleCss(theme, 'bodyMedium').letterSpacing).toBe(css);
    // MUI's variants carry the same geometry, so its own components agree with the app's views.
    expect(toMuiTheme(theme).typography.body2.letterSpacing).toBe(css);
  });

  it('gives the roles the app leaves unset the whole geometry of the set', () => {
    expect(resolveTextStyle(localizeThemeData(appTheme(), 'dense'), 'labelMedium')).toMatchObject({ fontSize: 12, fontWeight: 400 });
    expect(resolveTextStyle(localizeThemeData(appTheme(), 'englishLike'), 'labelMedium')).toMatchObject({ fontSize: 11, letterSpacing: 1.5 });
  });

  it('localizes a theme once per script', () => {
    // toBe compares identity, which matters because toMuiTheme caches by theme object: a fresh
    // object on each call would build a new MUI theme each time.
    expect(localizeThemeData(appTheme(), 'tall')).toBe(localizeThemeData(appTheme(), 'tall'));
    expect(localizeThemeData(appTheme(), 'tall')).not.toBe(localizeThemeData(appTheme(), 'dense'));
  });
});
