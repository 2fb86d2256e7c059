/*
 * Runs the interstitial manager and the endpoint client together and checks that ping replies and
 * switches decide whether a navigation shows an ad first. A test writes a reply, advances the fake
 * clock to trigger the ping, then navigates and sees whether the ad's show count rose. Time moves
 * only through the fake clock, so intervals can be tested to the millisecond.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AdMobInterstitialUnit } from '../ads/adUnits';
import { InterstitialManager } from '../ads/interstitialManager';
import { activitiesList } from '../app/tables';
import { EventEndpointConfig } from '../app/records';
import { FakeAdsSdk, type FakeInterstitialAd } from '../testing/fakeAds';
import { fakeClock, fakeHttp, fakeLifecycle } from '../testing/fakePlatform';
import { AnalyticsClient, PING_INTERVAL_MS } from './analyticsClient';

const game = activitiesList()[0]!.screen;
const KEY = '0badc0de';
const UUID = '11111111-2222-4333-8444-555555555555';

/**
 * Pending promise callbacks run before a real zero timeout fires, so work that a fake reply
 * started can finish. The fake clock does not move.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The real pacing, tuned by a real endpoint client whose replies the test writes. */
function setup(enabled = true) {
  const clock = fakeClock();
  // The fake server reads this variable at each request, so a test can change the reply after the
  // client is built.
  let reply = '{}';
  const http = fakeHttp(() => ({ body: reply }));
  const sdk = new FakeAdsSdk();
  // Manager and client need each other. The manager gets the client through a function that is
  // called only later, when the constant below has its value.
  const manager: InterstitialManager = new InterstitialManager({
    ads: () => sdk,
    now: () => clock.now(),
    newRandomSource: () => ({ nextInt: () => 0 }),
    analyticsClient: () => client,
    logEvent: () => Promise.resolve(),
    debugLog: () => undefined,
    reportUncaught: (error) => {
      throw error;
    },
  });
  const client: AnalyticsClient = new AnalyticsClient(manager, new EventEndpointConfig('https://events.example.test', UUID, KEY, enabled), {
    clock,
    http: http.service,
    lifecycle: fakeLifecycle(),
    print: () => undefined,
  });
  manager.units.push(new AdMobInterstitialUnit('unit-a'));
  manager.minIntervalMs = 120000;
  manager.markStarted();
  manager.startInterstitialLoading();
  manager.navigationThreshold = 0;
  let ad: FakeInterstitialAd | undefined;

  /** A navigation to the game with a loaded ad: answers whether the ad came first. */
  async function navigateWithAdLoaded(): Promise<boolean> {
    // An ad that was not shown stays loaded and serves the next call. A new one is filled only
    // after the last was shown and dismissed.
    ad ??= sdk.fillLatest('unit-a');
    const shows = ad.shows;
    await manager.interceptNavigation(game, () => undefined);
    if (ad.shows === shows) return false;
    ad.impress();
    ad.dismiss();
    ad = undefined;
    return true;
  }
  /** The next regular ping, with this reply. */
  async function ping(body: string): Promise<void> {
    // The reply must be in place before the clock moves, because advancing it is what sends the
    // ping.
    reply = body;
    clock.advance(PING_INTERVAL_MS);
    await settle();
  }
  return { clock, http, client, manager, navigateWithAdLoaded, ping };
}

describe('the pacing under the endpoint replies', () => {
  it('shows no interstitial after "isEnabled" false, until a reply says true', async () => {
    const { navigateWithAdLoaded, ping, clock } = setup();
    await settle();
    await ping('{"isEnabled": false}');
    expect(await navigateWithAdLoaded()).toBe(false);
    // A reply without "isEnabled" leaves the switch as it was, so the false from the ping before
    // still holds although this reply is valid.
    await ping('{"interstitialDelay": 1000}');
    expect(await navigateWithAdLoaded()).toBe(false);
    await ping('{"isEnabled": true}');
    clock.advance(1);
    expect(await navigateWithAdLoaded()).toBe(true);
  });

  it('waits the interval a reply sets between two interstitials', async () => {
    const { navigateWithAdLoaded, ping, clock } = setup();
    await settle();
    await ping('{"interstitialDelay": 30000}');
    expect(await navigateWithAdLoaded()).toBe(true);
    // The helper does not move the clock, so the two steps add up to exactly 30000 ms: one
    // millisecond short refuses the ad, the full interval allows it.
    clock.advance(29_999);
    expect(await navigateWithAdLoaded()).toBe(false);
    clock.advance(1);
    expect(await navigateWithAdLoaded()).toBe(true);
  });

  it('lets every network show when the endpoint is not enabled, whatever the switches say', async () => {
    const { client, navigateWithAdLoaded } = setup(false);
    // Both switches are off, yet the ad shows: with the endpoint config disabled neither is
    // consulted.
    client.isEnabled = false;
    client.networkSwitches.set('admob', false);
    expect(await navigateWithAdLoaded()).toBe(true);
  });

  it('obeys the "admob" switch when the endpoint is enabled', async () => {
    const { client, navigateWithAdLoaded } = setup();
    await settle();
    client.networkSwitches.set('admob', false);
    expect(await navigateWithAdLoaded()).toBe(false);
    client.networkSwitches.set('admob', true);
    expect(await navigateWithAdLoaded()).toBe(true);
  });

  it('sends a signed report for the impression of a shown interstitial', async () => {
    const { navigateWithAdLoaded, http, clock } = setup();
    await settle();
    expect(await navigateWithAdLoaded()).toBe(true);
    // The helper fires the impression without waiting for the report, so the request is polled
    // for.
    await expect.poll(() => http.requests.filter((r) => r.url.pathname === '/v3/event/').length).toBe(1);
    const report = http.requests.find((r) => r.url.pathname === '/v3/event/')!.url.searchParams;
    expect(report.get('t')).toBe(String(clock.now()));
    // The signature covers the UUID, the time, the network and the event kind, joined by colons.
    // The clock stands still after the impression, so the signed time equals the "t" parameter.
    expect(report.get('_s')).toBe(createHmac('sha256', KEY).update(`${UUID}:${clock.now()}:admob:i`).digest('base64url'));
  });
});
