/*
 * Drives the app in a browser against a fake event endpoint and checks the pings and signed
 * reports that arrive there, the interstitial pacing that a ping's reply changes, and the calls
 * that reach Flurry. Each test makes its own endpoint and passes its handler to openApp, then
 * steers the app through replies, navigations and changes of visibility. The pacing is read and
 * set through an object on the page's window, so a test waits for adsStarted before it touches it.
 * Replies, ad loads and events land at their own time, which is why nearly every step is followed
 * by a poll.
 */
import { createHmac } from 'node:crypto';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settings } from '../src/app/settings';
import { CORS, openApp, TEST_CONTROL, useBrowser } from './harness';
import { flurryCalls, flurryEvents, poll, toDashboardAndTapGame } from './pages';

/**
 * Read from the app's own settings, so the fake answers for whichever host the app is configured
 * to call.
 */
const ENDPOINT_HOST = new URL(settings.eventEndpointBaseUrl).hostname;

type Reply = { status?: number; headers?: Record<string, string>; body: string };

/** The event endpoint, played inside the browser: it keeps what arrives and answers as told. */
function fakeEndpoint(firstReply: Reply = { body: '{}' }) {
  // Tests hold these two arrays by reference and watch them grow; index 0 of pings is the launch
  // ping.
  const pings: URL[] = [];
  const reports: URL[] = [];
  const replies: Reply[] = [];
  let fallback = firstReply;
  // Returns false without touching the route when the host is another one, which tells the caller
  // that the request still needs an answer. True means it has been fulfilled here.
  const handle = async (route: Route): Promise<boolean> => {
    const url = new URL(route.request().url());
    if (url.hostname !== ENDPOINT_HOST) return false;
    // Recording goes by exact path, while the reply below goes to any request for this host.
    if (url.pathname === '/v3/ping/') pings.push(url);
    if (url.pathname === '/v3/event/') reports.push(url);
    const reply = replies.shift() ?? fallback;
    // A report gets the current reply just as a ping does. Without a status it goes out as 200,
    // and a reply's own headers win over CORS headers of the same name.
    await route.fulfill({ status: reply.status ?? 200, contentType: 'application/json', body: reply.body, headers: { ...CORS, ...reply.headers } });
    return true;
  };
  return {
    handle,
    pings,
    reports,
    /** The next ping gets this reply; later ones get it too, until told otherwise. */
    answer(reply: Reply) {
      replies.length = 0;
      fallback = reply;
    },
  };
}

interface PacerState {
  started: boolean;
  minIntervalMs: number;
  loaded: boolean;
}

/** The interstitial pacer that the ads start-up hands to the test control, as the pacing sees it. */
function pacer(page: Page): Promise<PacerState | null> {
  // The function runs in the page and its result is serialized on the way back, so it returns a
  // few plain values instead of the live manager.
  return page.evaluate(() => {
    const found = (window as unknown as { __fernhollowTest: { interstitialManager?: { started?: boolean; minIntervalMs: number; units: { loaded: boolean }[] } } })
      .__fernhollowTest.interstitialManager;
    // Before start-up has set the manager there is nothing to read. Callers use optional chaining
    // on this null, so their polls see undefined and try again.
    if (!found) return null;
    // One unit without an ad makes loaded false; an empty list of units would make it true.
    return { started: found.started === true, minIntervalMs: found.minIntervalMs, loaded: found.units.every((u) => u.loaded) };
  });
}

/** Interstitials from the first navigation on. */
async function noThreshold(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Writes to the live manager and throws if there is none yet, so call it after adsStarted.
    (window as unknown as { __fernhollowTest: { interstitialManager: { navigationThreshold: number } } }).__fernhollowTest.interstitialManager.navigationThreshold = 0;
  });
}

/** Start-up has registered the pacing, so nothing of it is still to overwrite what a reply sets. */
async function adsStarted(page: Page): Promise<void> {
  await poll(async () => (await pacer(page))?.started).toBe(true);
}

/** The page goes to the background and comes back, as a switch of tabs or apps does it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      // An own property on the document hides the browser's getter. It must be configurable: the
      // second call defines it again, which would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // Redefining the property fires nothing by itself, so the event is sent by hand, after the
      // new state can be read.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    // With persisted set, the events speak of a page kept for a return, not one being unloaded.
    // The return is thus signalled twice, by pageshow and by visibilitychange, yet the tests
    // expect one ping per round trip.
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    set('visible');
  });
}

/** The parameters of each event of this name that reached Flurry's channel, in order. */
async function flurryParameters(page: Page, name: string): Promise<Record<string, string>[]> {
  // An event without parameters becomes an empty object, so the list keeps one entry per event.
  return (await flurryEvents(page, name)).map((e) => e.parameters ?? {});
}

const interval = async (page: Page) => (await pacer(page))?.minIntervalMs;

describe('the event endpoint and analytics in the browser', () => {
  const browser = useBrowser();

  it('pings at launch with its five keys in order, and a reply changes the interval the pacing uses', async () => {
    const endpoint = fakeEndpoint();
    // Taken before the app opens: the _cb value must lie between this moment and the time of the
    // check.
    const before = Date.now();
    const { page, context, errors, logs } = await openApp(browser(), { initScript: TEST_CONTROL, outside: endpoint.handle, ads: { interstitials: 'fill' } });
    await poll(() => endpoint.pings.length).toBe(1);
    const ping = endpoint.pings[0]!;
    expect(`${ping.protocol}//${ping.host}${ping.pathname}`).toBe(`https://${ENDPOINT_HOST}/v3/ping/`);
    // The order needs its own check, because toMatchObject below compares the keys in any order.
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: settings.eventEndpointAppUuid, l: '1', f: '0' });
    const cb = Number(ping.searchParams.get('_cb'));
    expect(cb >= before && cb <= Date.now()).toBe(true);
    expect(logs).toContain('Ping url -> ' + ping.href);

    // With the start interval a second interstitial waits two minutes; the endpoint lifts that.
    await adsStarted(page);
    expect(await interval(page)).toBe(120000);
    // Set before the page returns, since the ping sent on the return is the one that fetches it.
    endpoint.answer({ body: '{"interstitialDelay": 0}' });
    await hideAndShow(page);
    await poll(() => interval(page)).toBe(0);
    await noThreshold(page);
    // A locator is looked up anew at each use, so this one serves both rounds.
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    for (let shown = 0; shown < 2; shown++) {
      // Without a loaded ad, a missing dialog could come from a slow load and would say nothing
      // about the interval.
      await poll(async () => (await pacer(page))?.loaded).toBe(true);
      await toDashboardAndTapGame(page);
      await ad.waitFor();
      await ad.getByRole('button', { name: 'Close' }).click();
      // The closed dialog must be gone, or the next round's wait could be met by the old one.
      await poll(() => ad.count()).toBe(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('obeys a reply that switches ads off although another of its values is bad: no interstitial', async () => {
    const endpoint = fakeEndpoint({ body: '{"isEnabled": false, "interstitialDelay": "soon"}' });
    const { page, context, errors, logs } = await openApp(browser(), { initScript: TEST_CONTROL, outside: endpoint.handle, ads: { interstitials: 'fill' } });
    await adsStarted(page);
    // The log line shows that the launch reply has been processed; before that, the absence of an
    // ad would prove nothing.
    await poll(() => logs.some((line) => line.startsWith('PingReplyError: "interstitialDelay"'))).toBe(true);
    await noThreshold(page);
    // An ad is ready to show, so its absence below is not for want of one.
    await poll(async () => (await pacer(page))?.loaded).toBe(true);
    // Two navigations that would each show an ad with ads on: both go straight through.
    await toDashboardAndTapGame(page);
    await poll(async () => (await flurryParameters(page, 'v3-navigation')).length).toBe(2);
    // Absence cannot be polled for, so a late dialog gets half a second to appear.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog', { name: 'Test interstitial ad' }).count()).toBe(0);
    expect(await page.getByRole('main', { name: 'Web view page' }).last().isVisible()).toBe(true);
    // The bad value "soon" has left the start interval as it was.
    expect(await interval(page)).toBe(120000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a signed report for each interstitial impression', async () => {
    const endpoint = fakeEndpoint();
    const { page, context, errors, logs } = await openApp(browser(), { initScript: TEST_CONTROL, outside: endpoint.handle, ads: { interstitials: 'fill' } });
    await adsStarted(page);
    await noThreshold(page);
    await poll(async () => (await pacer(page))?.loaded).toBe(true);
    // Lower bound for the report's t, taken after the ad has loaded and before the navigation that
    // shows it.
    const before = Date.now();
    await toDashboardAndTapGame(page);
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
    await poll(() => endpoint.reports.length).toBe(1);

    const report = endpoint.reports[0]!;
    expect(`${report.protocol}//${report.host}${report.pathname}`).toBe(`https://${ENDPOINT_HOST}/v3/event/`);
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const query = Object.fromEntries(report.searchParams);
    expect(query).toMatchObject({ _v: '3', a: settings.eventEndpointAppUuid, n: 'admob', e: 'i' });
    expect(Number(query.t) >= before && Number(query.t) <= Date.now()).toBe(true);
    // Computes the signature independently, over the app's id, the time exactly as sent, the
    // network and the event, joined by colons. A change of order or separator in the app fails
    // here.
    const expected = createHmac('sha256', settings.eventEndpointSigningKey)
      .update(`${settings.eventEndpointAppUuid}:${query.t}:admob:i`)
      .digest('base64url');
    expect(query._s).toBe(expected);
    // SHA-256 gives 32 bytes, or 256 bits; at 6 bits a character, unpadded, that makes 43
    // characters.
    expect(query._s).toHaveLength(43);
    expect(logs).toContain('Report url -> ' + report.href);
    // The key signs; it is never sent or printed.
    expect(report.href).not.toContain(settings.eventEndpointSigningKey);
    expect(logs.some((line) => line.includes(settings.eventEndpointSigningKey))).toBe(false);
    expect(await flurryParameters(page, 'v3-imp-interstitial-ad')).toEqual([{ name: 'adMobInterstitial' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pings with the foreground flag when the page comes back, and survives bad replies in between', async () => {
    const endpoint = fakeEndpoint();
    const { page, context, logs, errors } = await openApp(browser(), { initScript: TEST_CONTROL, outside: endpoint.handle });
    await adsStarted(page);
    // A value other than the start interval of 120000, so that a later reset to the default would
    // show as well.
    endpoint.answer({ body: '{"interstitialDelay": 30000}' });
    await hideAndShow(page);
    await poll(() => interval(page)).toBe(30000);

    // Ten megabytes of reply: read only up to its bound, and the setting stays.
    endpoint.answer({ body: `{"interstitialDelay": 1, "pad": "${'x'.repeat(10 * 1024 * 1024)}"}` });
    await hideAndShow(page);
    // Launch, the 30000 reply and this one make three.
    await poll(() => endpoint.pings.length).toBe(3);
    await poll(() => logs.some((line) => line.includes('is larger than 65536 bytes'))).toBe(true);

    // A redirect is not followed.
    endpoint.answer({ status: 302, headers: { location: `https://${ENDPOINT_HOST}/elsewhere` }, body: '' });
    await hideAndShow(page);
    await poll(() => endpoint.pings.length).toBe(4);
    await poll(() => logs.some((line) => line.startsWith('TypeError'))).toBe(true);
    expect(endpoint.pings.every((p) => p.pathname === '/v3/ping/')).toBe(true);

    // Not JSON at all.
    endpoint.answer({ status: 502, body: '<html>Bad gateway</html>' });
    await hideAndShow(page);
    // The parser's complaint about HTML: the log shows the body was read as JSON despite the 502
    // status.
    await poll(() => logs.some((line) => line.startsWith('SyntaxError'))).toBe(true);
    // One check for all three bad replies: had the oversized one been applied, the interval would
    // be 1.
    expect(await interval(page)).toBe(30000);

    // And the next good reply takes effect.
    endpoint.answer({ body: '{"interstitialDelay": 60000}' });
    await hideAndShow(page);
    await poll(() => interval(page)).toBe(60000);
    // The launch ping has l set and f clear; the five returns that follow have it the other way
    // round.
    expect(endpoint.pings.map((p) => [p.searchParams.get('l'), p.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '1'],
      ['0', '1'],
      ['0', '1'],
      ['0', '1'],
    ]);
    expect(logs.some((line) => line.includes(settings.eventEndpointSigningKey))).toBe(false);
    expect(await page.getByRole('main', { name: 'Web view page' }).isVisible()).toBe(true);
    // The browser's own lines on the failed loads are all: nothing escaped the client.
    expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('started in a background tab, pings with the foreground flag once the tab is shown', async () => {
    const endpoint = fakeEndpoint();
    // The tab is in the background from before the app's first line runs.
    const hidden = `${TEST_CONTROL}\nObject.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });`;
    const { page, context, errors } = await openApp(browser(), { initScript: hidden, outside: endpoint.handle });
    await adsStarted(page);
    await poll(() => endpoint.pings.length).toBe(1);
    // Only visibilitychange is sent here, without pageshow, so this event alone has to bring the
    // second ping.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await poll(() => endpoint.pings.length).toBe(2);
    expect(endpoint.pings.map((p) => [p.searchParams.get('l'), p.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends the launch event to Flurry, then a navigation event for each navigation', async () => {
    const endpoint = fakeEndpoint();
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL, outside: endpoint.handle });
    await poll(async () => (await flurryParameters(page, 'v3-app-launch')).length).toBe(1);
    expect(await flurryParameters(page, 'v3-app-launch')).toEqual([
      { builderVersion: '2.70.12', packageName: settings.packageName, projectId: settings.projectId },
    ]);

    // The game's own menu link opens the dashboard, its tile the game again, and back leaves it.
    await toDashboardAndTapGame(page);
    // Both events must be in before going back, so that the third one is certain to come from the
    // back step.
    await poll(async () => (await flurryParameters(page, 'v3-navigation')).length).toBe(2);
    await page.goBack({ waitUntil: 'commit' });
    await poll(async () => (await flurryParameters(page, 'v3-navigation')).length).toBe(3);
    expect(await flurryParameters(page, 'v3-navigation')).toEqual([
      { to: 'DashboardScreenConfig' },
      { to: 'HtmlArchiveScreenConfig' },
      // The pop hands the screen it left to the dispatcher.
      { to: 'HtmlArchiveScreenConfig' },
    ]);
    const methods = (await flurryCalls(page)).map((c) => c.method);
    // The order matters: the session is built and its options are set before the first event is
    // logged.
    expect(methods.slice(0, 7)).toEqual(['build', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'logEvent']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
