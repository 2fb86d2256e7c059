/*
 * Covers the two decisions behind a tapped link: what handleWebViewLink does with an address, and
 * which packaged file archiveFilePath allows a path to name. Links go through run, which swaps the
 * handlers for recorders, so a case compares both the returned decision and the exact side
 * effects.
 */
import { describe, expect, it } from 'vitest';
import { ActivityEntry } from '../app/shellItems';
import type { HtmlArchiveScreenConfig, ScreenConfig } from '../app/screenConfigs';
import { aboutScreen, activitiesList, dashboardScreen, htmlArchiveScreen } from '../app/tables';
import { archiveFilePath, handleWebViewLink, type LinkHandlers } from './links';

/**
 * Routes start with a slash, but in a link the name follows "://" directly, so the slash is cut
 * off here and put back in the expected calls.
 */
const GAME = htmlArchiveScreen().route.slice(1);
const DASHBOARD = dashboardScreen().route.slice(1);

/**
 * The activities source can be replaced, which lets a case supply a failing or duplicated list.
 * Handler calls land in one array in the order they happen, each prefixed with the handler's kind.
 */
function run(url: string, activities: () => readonly ActivityEntry[] = activitiesList) {
  const calls: string[] = [];
  const handlers: LinkHandlers = {
    activities,
    openScreen: (screen: ScreenConfig) => calls.push(`open:${screen.route}`),
    loadArchivePage: (route: string, path: string, screen: HtmlArchiveScreenConfig) =>
      calls.push(`archive:${route}|${path}|${screen.route}`),
    openUrlExternally: (u: string) => calls.push(`external:${u}`),
    debugLog: (m: string) => calls.push(`log:${m}`),
  };
  return { decision: handleWebViewLink(url, handlers), calls };
}

describe('handleWebViewLink', () => {
  // The app's own scheme matches as tolvanev3 or tolvaneV3 but not in full capitals, whereas
  // mailto and intent match in capitals as well. A cancel with no calls means the link was
  // swallowed: an unknown screen neither opens anything nor reaches the browser. Intent links go
  // out with their scheme replaced by https and the rest, fragment included, untouched.
  it.each([
    ['an empty URL', '', 'allow', []],
    ['the game, capitalised scheme', `tolvaneV3://${GAME}`, 'cancel', [`open:/${GAME}`]],
    ['a rules file of the game', `tolvanev3://${GAME}/rules.html`, 'cancel', [`archive:/${GAME}|/rules.html|/${GAME}`]],
    ['the dashboard', `tolvaneV3://${DASHBOARD}`, 'cancel', [`open:/${DASHBOARD}`]],
    ['a path on a screen that is no archive', `tolvaneV3://${DASHBOARD}/x.html`, 'cancel', [`open:/${DASHBOARD}`]],
    ['a path that ends at the next scheme', `tolvanev3://${GAME}/a.html://x`, 'cancel', [`archive:/${GAME}|/a.html|/${GAME}`]],
    ['an unknown screen', 'tolvanev3://nowhere_1', 'cancel', []],
    ['the scheme in capitals, which is not ours', `TOLVANEV3://${DASHBOARD}`, 'allow', []],
    ['mail in capitals, case kept', 'MAILTO:Fern@Example.com', 'cancel', ['external:MAILTO:Fern@Example.com']],
    ['a phone number', 'tel:+15551234', 'cancel', ['external:tel:+15551234']],
    ['a text message', 'sms:+15551234', 'cancel', ['external:sms:+15551234']],
    ['a store link', 'market://details?id=x', 'cancel', ['external:market://details?id=x']],
    ['an intent, as https', 'intent://fernhollow.example/play#Intent;end', 'cancel', ['external:https://fernhollow.example/play#Intent;end']],
    ['an intent in capitals', 'INTENT://fernhollow.example/a', 'cancel', ['external:https://fernhollow.example/a']],
    ['https', 'https://fernhollow.example/', 'allow', []],
    ['http', 'http://fernhollow.example/', 'allow', []],
    ['a file URL', 'file:///sdcard/x.html', 'allow', []],
    ['another scheme', 'whatsapp://send?text=hi', 'allow', []],
    ['a page of the archive itself', 'http://127.0.0.1:5173/downloaded_assets/x/index.html', 'allow', []],
  ] as const)('%s', (_name, url, decision, calls) => {
    // Comparing the full call list means an empty one also proves that nothing was logged, so an
    // allow here is a real decision and not the fallback after an error.
    expect(run(url)).toEqual({ decision, calls });
  });

  it('logs a failing step and lets the web view follow the link', () => {
    // The throw happens while the link is being resolved. It must not escape to the web view, so
    // it ends up as one log line and an allow.
    const { decision, calls } = run(`tolvanev3://${GAME}`, () => {
      throw new Error('activities unavailable');
    });
    expect(decision).toBe('allow');
    expect(calls).toEqual(['log:Error: activities unavailable']);
  });

  it('takes the first activity with the route', () => {
    const duplicate = new ActivityEntry('about', aboutScreen(), new Map());
    const { calls } = run('tolvanev3://about', () => [...activitiesList(), duplicate]);
    // A repeated route must not open a second screen, so exactly one call is expected.
    expect(calls).toEqual(['open:/about']);
  });
});

describe('archiveFilePath', () => {
  const route = `/${GAME}`;
  // Percent escapes are decoded before the path is judged: card%20back.png becomes a name with a
  // space, and %2e%2e is refused just like plain dots. A malformed escape such as %E0%A4%A gives
  // null instead of throwing. Dot segments, backslashes, colons, empty names and a missing leading
  // slash are refused too, and loadArchivePage turns that null into the error page.
  it.each([
    ['/rules.html', `downloaded_assets/${GAME}/rules.html`],
    ['/img/card%20back.png', `downloaded_assets/${GAME}/img/card back.png`],
    ['/../index.html', null],
    ['/../../assets/fernhollow_sys_tolvane_error_page.html', null],
    ['/%2e%2e/%2E%2E/package.json', null],
    ['/img/./x.png', null],
    ['/..%2f..%2fsecret', null],
    ['/a\\..\\b', null],
    ['//etc/passwd', null],
    ['/C:/x', null],
    ['/file:/x', null],
    ['/%E0%A4%A', null],
    ['/', null],
    ['rules.html', null],
  ])('%s → %s', (path, expected) => {
    expect(archiveFilePath(route, path)).toBe(expected);
  });
});
