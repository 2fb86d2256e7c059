import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settings } from '../src/app/settings';
import { CORS, openApp, ROUTES, TEST_CONTROL, useBrowser } from './harness';

const ENDPOINT_HOST = new URL(settings.eventEndpointBaseUrl).hostname;

type Reply = { status?: number; headers?: Record<string, string>; body: string };

/** The event endpoint, played inside the browser: it keeps what arrives and answers as told. */
function fakeEndpoint(firstReply: Reply = { body: '{}' }) {
  const pings: URL[] = [];
  const reports: URL[] = [];
  const replies: Reply[] = [];
  let fallback = firstReply;
  const handle = async (route: Route): Promise<boolean> => {
    const url = new URL(route.request().url());
    if (url.hostname !== ENDPOINT_HOST) return false;
    if (url.pathname === '/v3/ping/') pings.push(url);
    if (url.pathname === '/v3/event/') reports.push(url);
    const reply = replies.shift() ?? fallback;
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

/** The interval the interstitial pacing works with, as the endpoint's client set it. */
function pacingInterval(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __fernhollowTest: { analyticsClient: { interstitialManager: { minIntervalMs: number } } } }).__fernhollowTest.analyticsClient.interstitialManager.minIntervalMs,
  );
}

/** The page goes to the background and comes back, as a switch of tabs or apps does it. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    set('visible');
  });
}

interface FlurryCall {
  method: string;
  args: { event?: string; parameters?: Record<string, string> };
}

function flurryEvents(page: Page): Promise<FlurryCall[]> {
  return page.evaluate(() =>
    (window as unknown as { __fernhollowTest: { flurryCalls: FlurryCall[] } }).__fernhollowTest.flurryCalls.filter((c) => c.method === 'logEvent'),
  );
}

describe('the event endpoint and analytics in the browser', () => {
  const browser = useBrowser();

  it('pings at launch with its five keys in order, and the reply sets the pacing interval', async () => {
    const endpoint = fakeEndpoint({ body: '{"isEnabled": true, "interstitialDelay": 45000}' });
    const before = Date.now();
    const { page, context, errors, logs } = await openApp(browser(), { initScript: TEST_CONTROL, outside: endpoint.handle });
    await expect.poll(() => endpoint.pings.length).toBe(1);
    const ping = endpoint.pings[0]!;
    expect(`${ping.protocol}//${ping.host}${ping.pathname}`).toBe(`https://${ENDPOINT_HOST}/v3/ping/`);
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(ping.searchParams)).toMatchObject({ _v: '3', a: settings.eventEndpointAppUuid, l: '1', f: '0' });
    const cb = Number(ping.searchParams.get('_cb'));
    expect(cb >= before && cb <= Date.now()).toBe(true);

    await expect.poll(() => pacingInterval(page)).toBe(45000);
    expect(logs).toContain('Ping url -> ' + ping.href);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pings with the foreground flag when the page comes back, and survives bad replies in between', async () => {
    const endpoint = fakeEndpoint({ body: '{"interstitialDelay": 30000}' });
    const { page, context, logs } = await openApp(browser(), { initScript: TEST_CONTROL, outside: endpoint.handle });
    await expect.poll(() => pacingInterval(page)).toBe(30000);

    // Ten megabytes of reply: read only up to its bound, and the setting stays.
    endpoint.answer({ body: `{"interstitialDelay": 1, "pad": "${'x'.repeat(10 * 1024 * 1024)}"}` });
    await hideAndShow(page);
    await expect.poll(() => endpoint.pings.length).toBe(2);
    expect(Object.fromEntries(endpoint.pings[1]!.searchParams)).toMatchObject({ l: '0', f: '1' });
    await expect.poll(() => logs.some((line) => line.includes('is larger than 65536 bytes'))).toBe(true);

    // A redirect is not followed.
    endpoint.answer({ status: 302, headers: { location: `https://${ENDPOINT_HOST}/elsewhere` }, body: '' });
    await hideAndShow(page);
    await expect.poll(() => endpoint.pings.length).toBe(3);
    await expect.poll(() => logs.some((line) => line.startsWith('TypeError'))).toBe(true);
    expect(endpoint.pings.every((p) => p.pathname === '/v3/ping/')).toBe(true);

    // Not JSON at all.
    endpoint.answer({ status: 502, body: '<html>Bad gateway</html>' });
    await hideAndShow(page);
    await expect.poll(() => logs.some((line) => line.startsWith('SyntaxError'))).toBe(true);
    expect(await pacingInterval(page)).toBe(30000);

    // And the next good reply takes effect.
    endpoint.answer({ body: '{"interstitialDelay": 60000}' });
    await hideAndShow(page);
    await expect.poll(() => pacingInterval(page)).toBe(60000);
    expect(endpoint.pings.slice(1).map((p) => p.searchParams.get('f'))).toEqual(['1', '1', '1', '1']);
    expect(logs.some((line) => line.includes(settings.eventEndpointSigningKey))).toBe(false);
    expect(await page.getByRole('main', { name: 'Web view page' }).isVisible()).toBe(true);
    await context.close();
  });

  it('sends the launch event to Flurry, then a navigation event for each navigation', async () => {
    const endpoint = fakeEndpoint();
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL, outside: endpoint.handle });
    await expect.poll(async () => (await flurryEvents(page)).length).toBe(1);
    expect((await flurryEvents(page))[0]!.args).toEqual({
      event: 'v3-app-launch',
      parameters: { builderVersion: '2.70.12', packageName: settings.packageName, projectId: settings.projectId },
    });

    // The game's own menu link opens the dashboard, its tile the game again, and back leaves it.
    const game = page.locator(`[data-route-name="${ROUTES.game}"] iframe`).contentFrame();
    await game.getByRole('link', { name: 'Menu' }).click();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect.poll(() => dashboard.isVisible()).toBe(true);
    await dashboard.getByRole('button', { name: 'Fernhollow' }).click();
    await expect.poll(async () => (await flurryEvents(page)).length).toBe(3);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(async () => (await flurryEvents(page)).length).toBe(4);

    const navigations = (await flurryEvents(page)).slice(1).map((c) => c.args);
    expect(navigations).toEqual([
      { event: 'v3-navigation', parameters: { to: 'DashboardScreenConfig' } },
      { event: 'v3-navigation', parameters: { to: 'HtmlArchiveScreenConfig' } },
      // The pop hands the screen it left to the dispatcher.
      { event: 'v3-navigation', parameters: { to: 'HtmlArchiveScreenConfig' } },
    ]);
    const setup = await page.evaluate(() =>
      (window as unknown as { __fernhollowTest: { flurryCalls: FlurryCall[] } }).__fernhollowTest.flurryCalls.map((c) => c.method),
    );
    expect(setup.slice(0, 6)).toEqual(['build', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
