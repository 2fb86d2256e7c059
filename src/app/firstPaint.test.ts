/*
 * Holds the static HTML page to the app's configuration. The page is read from disk and parsed
 * once, the configuration is built once, and the tests compare the page's frame, app bar and
 * direction script with what the app's own functions give. The script is run, not just read: it
 * gets stub browser objects, and its effect on them is checked against the app's locale rules.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { canonicalLanguage, chooseSupportedLocales, isRightToLeft, parseLocaleTag } from '../screens/locales';
import { isPackagedFile } from '../toolkit/assets';
import { scriptCategoryOf } from '../toolkit/theme/scriptCategory';
import { defaultWebViewSettings } from '../toolkit/webview';
import { frameAttributes } from '../toolkit/webview/settings';
import { buildAppConfig } from './buildAppConfig';
import { HtmlArchiveScreenConfig } from './screenConfigs';

// The page's HTML draws the first screen and starts its web view before any of the app's code has
// run, so it repeats a few things the app is configured with; they must agree.
const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');
/**
 * A document made by `DOMParser` runs no scripts, so the direction script has to be run by hand
 * further down.
 */
const page = new DOMParser().parseFromString(html, 'text/html');
const config = buildAppConfig();
/**
 * Gives undefined if no screen has the initial route; the first test settles that before the cast
 * in the second relies on it.
 */
const initialScreen = config.activities.map((a) => a.screen).find((s) => s.route === config.initialRoute);

describe("the page's first screen", () => {
  it('is the initial route: the game', () => {
    expect(initialScreen).toBeInstanceOf(HtmlArchiveScreenConfig);
  });

  it("starts the game's web view with the file and the rights the app's web view would give it", () => {
    const frame = page.querySelector('iframe[data-initial-web-view]');
    const screen = initialScreen as HtmlArchiveScreenConfig;
    const expected = frameAttributes(defaultWebViewSettings);
    expect(frame?.getAttribute('src')).toBe(screen.indexPath);
    expect(isPackagedFile(screen.indexPath)).toBe(true);
    expect(frame?.getAttribute('title')).toBe(screen.title);
    // The order of the tokens carries no meaning, so both sides are sorted. `allow` is split at a
    // semicolon and a space, so the page has to use exactly that separator.
    expect(frame?.getAttribute('sandbox')?.split(' ').sort()).toEqual(expected.sandbox.split(' ').sort());
    expect(frame?.getAttribute('allow')?.split('; ').sort()).toEqual(expected.allow.split('; ').sort());
    expect(page.querySelectorAll('iframe')).toHaveLength(1);
  });

  it("titles its app bar with the game page's title, in #root, which the app's first build replaces", () => {
    expect(page.querySelector('#root .first-paint-bar h1')?.textContent).toBe(initialScreen?.title);
    // The frame has to stay outside #root: a frame taken out of the document loses the page it has
    // loaded.
    expect(page.querySelector('iframe[data-initial-web-view]')?.closest('#root')).toBeNull();
  });

  // The page picks the direction before its first paint, by the rule the app's locale choice follows.
  const directionScript = [...page.querySelectorAll('head script:not([src])')].map((s) => s.textContent).join('\n');
  // No answers are written down here, as the app's functions supply them. The tag arn only begins
  // like ar, so a bare prefix test would get it wrong; other entries try an old language code,
  // underscores, script subtags and no language at all.
  it.each([
    [['he-IL', 'en-US']],
    [['iw']],
    [['ar_EG']],
    [['fa']],
    [['ur-PK']],
    [['ps']],
    [['en-US', 'he-IL']],
    [['fr-FR']],
    [['arn-CL']],
    [[]],
    [['ar-Latn-EG']],
    [['he-Hebr']],
    [['he-Arab']],
    [['fa-Cyrl']],
    [['ur_Arab_PK']],
  ])('for languages %j, lays out and spaces its title the way the app will', (languages) => {
    const documentElement = { dir: '', className: '' };
    const navigatorStub = { languages, language: languages[0] ?? '' };
    // The script sees just these two globals besides the language's own, so reading `window`
    // directly would throw and fail the test.
    runInNewContext(directionScript, { navigator: navigatorStub, document: { documentElement } });
    const [locale] = chooseSupportedLocales(languages.map(parseLocaleTag));
    // Comparing yes with yes leaves the script free to write ltr or nothing at all for the other
    // direction.
    expect(documentElement.dir === 'rtl').toBe(isRightToLeft(locale));
    // Only the English-like set of the type scale spaces letters.
    const category = scriptCategoryOf(canonicalLanguage(locale.languageCode), locale.scriptCode);
    expect(documentElement.className === 'first-paint-unspaced').toBe(category !== 'englishLike');
  });

  it("draws the bar's action, the About button, from the first paint", () => {
    const button = page.querySelector('#root .first-paint-bar button');
    expect(button?.getAttribute('aria-label')).toBe('About');
    expect(button?.getAttribute('type')).toBe('button');
  });
});
