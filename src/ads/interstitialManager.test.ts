/*
 * Drives the interstitial pacing through a real navigation dispatcher and a real endpoint client,
 * with the ad SDK, the clock and the random draw held by the test. `setup` builds a started
 * manager whose units have already asked for their first ad; a test then answers those loads,
 * moves the clock and navigates. State is checked from both ends: which pages were pushed, and
 * what the manager and its units hold. Most pacing tests first bring the navigation count up to
 * the threshold, because `decide` refuses before looking at units or the interval until then. The
 * range helper behind the threshold draw is tested on its own first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsClient } from '../analytics/analyticsClient';
import { EventEndpointConfig } from '../app/records';
import { NavigationDispatcher } from '../screens/navigation/dispatcher';
import { FakeAdsSdk, gameScreenWithAds, NO_FILL, type FakeInterstitialAd } from '../testing/fakeAds';
import { fakeHttp, fakeLifecycle } from '../testing/fakePlatform';
import { AdMobInterstitialUnit } from './adUnits';
import { InterstitialManager, type InterstitialServices } from './interstitialManager';
import { randomIntInRange, type RandomSource } from '../app/randomIntInRange';

/**
 * Must not be 0: `lastShownMs` uses 0 for "never shown", so an ad shown at time 0 would leave the
 * interval test switched off.
 */
const T0 = 1_767_225_600_000;
/**
 * Has to match the default route of `gameScreenWithAds`, as the dismissal test compares the pushed
 * page with it.
 */
const GAME_ROUTE = '/htmlarchive_1718203344_a3f9c21e7b';

const screen = gameScreenWithAds;
const game = screen();

interface Options {
  readonly threshold?: number;
  readonly unitIds?: readonly string[];
  readonly endpointEnabled?: boolean;
}

/** A started manager behind a real dispatcher, on a clock and random source the test holds. */
function setup({ threshold = 3, unitIds = ['unit-a'], endpointEnabled = true }: Options = {}) {
  const sdk = new FakeAdsSdk();
  const clock = { now: T0 };
  // The endpoint's real client decides on the network; its pings reach a fake endpoint.
  const client = new AnalyticsClient({ minIntervalMs: 0 }, new EventEndpointConfig('https://events.example', 'uuid', 'key', endpointEnabled), {
    http: fakeHttp().service,
    lifecycle: fakeLifecycle(),
    print: () => undefined,
  });
  // Stubbed so that a test can count the impression reports or make them fail. `allowsNetwork`
  // stays real, so the switch tests go through the client's own decision.
  const reports = vi.spyOn(client, 'sendImpressionReport').mockResolvedValue();
  const events: [string, Readonly<Record<string, string>>][] = [];
  const logs: string[] = [];
  const uncaught: unknown[] = [];
  const bounds: number[] = [];
  const random: RandomSource = {
    nextInt: (bound) => {
      bounds.push(bound);
      // The manager adds the draw to the minimum of 2, so a threshold of 3 needs a draw of 1.
      // Thresholds outside 2 to 5 would need a draw the real source is never asked for.
      return threshold - 2;
    },
  };
  const services: InterstitialServices = {
    ads: () => sdk,
    now: () => clock.now,
    newRandomSource: () => random,
    analyticsClient: () => client,
    logEvent: (name, parameters) => {
      events.push([name, parameters]);
      return Promise.resolve();
    },
    debugLog: (message) => logs.push(message),
    reportUncaught: (error) => uncaught.push(error),
  };
  const manager = new InterstitialManager(services);
  const units = unitIds.map((id) => new AdMobInterstitialUnit(id));
  // The units go in before `startInterstitialLoading`, which attaches and loads just those it
  // finds in the list at that moment.
  manager.units.push(...units);
  // Goes through the setter, which also marks the interval as the endpoint's; a later
  // `setConfiguredInterval` on this manager would change nothing.
  manager.minIntervalMs = 120000;
  manager.markStarted();
  manager.startInterstitialLoading();
  // Errors the dispatcher captures land in the same `uncaught` list as the manager's, so an empty
  // list speaks for both.
  const dispatcher = new NavigationDispatcher({
    captureException: (error) => {
      uncaught.push(error);
      return Promise.resolve();
    },
    logEvent: () => Promise.resolve(),
  });
  dispatcher.interceptors.push(manager);
  const pushes: string[] = [];

  /** One navigation through the dispatcher; answers whether an ad took it over. */
  async function navigate(target = game): Promise<boolean> {
    // Both counts are taken before dispatching, so the check below compares this navigation alone
    // and also works while an earlier one is still held.
    const before = pushes.length;
    const showsBefore = shownCount();
    await dispatcher.dispatchNavigation(target, () => pushes.push(target.route));
    const shownAd = shownCount() > showsBefore;
    // An ad holds the navigation until it closes; without one it goes on at once. Either way the page comes once.
    expect(pushes.length).toBe(shownAd ? before : before + 1);
    return shownAd;
  }

  const ads: FakeInterstitialAd[] = [];
  // Ads made here are recorded in `ads`, and `shownCount` adds up just those. An ad handed to a
  // load callback directly would be shown without `navigate` noticing.
  function fill(unitId = unitIds[0]!): FakeInterstitialAd {
    const ad = sdk.fillLatest(unitId);
    ads.push(ad);
    return ad;
  }
  function shownCount(): number {
    return ads.reduce((sum, ad) => sum + ad.shows, 0);
  }
  /** Navigations that go on with no ad, up to the threshold. */
  async function reachThreshold(): Promise<void> {
    // From a fresh setup the counts seen here are 0, 1 and 2 for a threshold of 3, so `decide`
    // returns before it reads the clock or touches a unit. The next navigation sees 3 and can get
    // an ad.
    for (let i = 0; i < threshold; i++) await navigate(screen({ showInterstitialAd: false }));
  }

  return { sdk, clock, client, reports, events, logs, uncaught, bounds, manager, units, pushes, dispatcher, navigate, fill, reachThreshold };
}

describe('randomIntInRange', () => {
  // The bound is exclusive, hence the + 1: from 2 to 5 draws below 4, so draws 0 and 3 give 2 and
  // 5. A range of one value, 7 to 7, draws below 1 and can give nothing but 7.
  it.each([
    [2, 5, 0, 2],
    [2, 5, 3, 5],
    [7, 7, 0, 7],
  ])('from %i to %i with a draw of %i answers %i, drawing below max - min + 1', (min, max, draw, expected) => {
    const bounds: number[] = [];
    const answer = randomIntInRange(min, max, () => ({
      nextInt: (bound) => {
        bounds.push(bound);
        return draw;
      },
    }));
    expect(answer).toBe(expected);
    expect(bounds).toEqual([max - min + 1]);
  });

  it('makes a new source for every call and stays inside the range', () => {
    const makeSource = vi.fn(() => ({ nextInt: (bound: number) => Math.floor(Math.random() * bound) }));
    const seen = new Set<number>();
    // With 400 draws over four values, the chance that one of them never comes up is about 4 in
    // 10^50, so the real randomness does not make this test flaky.
    for (let i = 0; i < 400; i++) seen.add(randomIntInRange(2, 5, makeSource));
    expect(makeSource).toHaveBeenCalledTimes(400);
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
    expect(() => randomIntInRange(5, 2)).toThrow(RangeError);
  });
});

describe('InterstitialManager pacing', () => {
  it('draws the threshold from 2 to 5 once loading starts, and loads every unit', () => {
    const { manager, bounds, sdk } = setup({ threshold: 4, unitIds: ['a', 'b'] });
    expect(manager.navigationThreshold).toBe(4);
    // The bound is 5 - 2 + 1 = 4, and a single entry shows that the threshold is drawn once per
    // start and not once per unit.
    expect(bounds).toEqual([4]);
    expect(sdk.interstitialLoads.map((l) => l.adUnitId)).toEqual(['a', 'b']);
    expect(manager.units.every((u) => u.loading && !u.loaded && u.manager === manager)).toBe(true);
  });

  it('with threshold 3 shows nothing until three navigations have gone on, then the first ad', async () => {
    const { navigate, fill, manager, pushes } = setup({ threshold: 3 });
    fill();
    for (let i = 0; i < 3; i++) expect(await navigate()).toBe(false);
    expect(manager.navigationCount).toBe(3);
    expect(manager.lastShownMs).toBe(0);
    // The first ad has no interval to wait for.
    expect(await navigate()).toBe(true);
    expect(pushes).toHaveLength(3);
    // The ad is still open, so the fourth navigation's `proceed` is parked here and `pushes` stays
    // at three.
    expect(manager.pendingNavigation).not.toBeNull();
  });

  it('runs the held navigation exactly once on dismissal, and loads the next ad', async () => {
    const { navigate, fill, reachThreshold, pushes, manager, sdk } = setup();
    const ad = fill();
    await reachThreshold();
    expect(await navigate()).toBe(true);
    expect(pushes).toHaveLength(3);
    ad.dismiss();
    expect(pushes).toEqual([...pushes.slice(0, 3), GAME_ROUTE]);
    // The held navigation counts like the others: three to reach the threshold plus this one.
    expect(manager.navigationCount).toBe(4);
    // A repeated dismissal finds `pendingNavigation` already cleared, so the page is not pushed
    // twice.
    ad.dismiss();
    expect(pushes).toHaveLength(4);
    expect(ad.disposals).toBeGreaterThan(0);
    expect(manager.units[0]!.ad).toBeNull();
    expect(sdk.loadsOf('unit-a')).toBeGreaterThanOrEqual(2);
    expect(manager.units[0]!.loading).toBe(true);
  });

  // The second column changes how `show()` answers, with null leaving it as it is; the third says
  // whether the SDK's own failure callback comes too. The second row has both signals for one
  // failure, which must still release the navigation once.
  it.each<[string, ((ad: FakeInterstitialAd) => void) | null, boolean]>([
    ['the SDK reports it', null, true],
    ['show() fails, and the SDK reports it too', (ad) => (ad.showAnswer = () => Promise.reject(new Error('no activity'))), true],
    ['show() fails, and the SDK says nothing', (ad) => (ad.showAnswer = () => Promise.reject(new Error('no activity'))), false],
    [
      'show() throws at once, and the SDK says nothing',
      (ad) =>
        (ad.showAnswer = () => {
          throw new Error('no activity');
        }),
      false,
    ],
  ])('lets the navigation go on once when the show fails (%s), and loads the next ad', async (_case, breakShow, sdkReports) => {
    const { dispatcher, fill, reachThreshold, pushes, sdk, manager, uncaught } = setup();
    const ad = fill();
    breakShow?.(ad);
    await reachThreshold();
    // Dispatched directly because `navigate` expects a shown ad to keep the page back, while here
    // the failed attempt counts as a show and the page may come at once.
    await dispatcher.dispatchNavigation(game, () => pushes.push(game.route));
    expect(ad.shows).toBe(1);
    if (sdkReports) ad.failToShow();
    await vi.waitFor(() => expect(pushes).toHaveLength(4));
    // Two more microtask turns give a second release the chance to turn up before the pushes are
    // counted again.
    await Promise.resolve();
    await Promise.resolve();
    expect(pushes).toHaveLength(4);
    expect(manager.pendingNavigation).toBeNull();
    // One load from setup and one after the failure; a third would mean that two failure signals
    // each asked for an ad.
    expect(sdk.loadsOf('unit-a')).toBe(2);
    expect(manager.units[0]).toMatchObject({ ad: null, loading: true });
    expect(ad.disposals).toBe(1);
    expect(uncaught).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('SDK code did not load'))],
    [
      'throws at once',
      () => {
        throw new Error('SDK not ready');
      },
    ],
  ])('counts a load request that %s as a failed load, and asks again after the back-off', async (_case, answer) => {
    const { sdk, manager, clock, reachThreshold, navigate, uncaught } = setup({ threshold: 2 });
    const unit = manager.units[0]!;
    // Spied on after setup, so the first load is not in the call counts below.
    const loadInterstitial = vi.spyOn(sdk, 'loadInterstitial');
    await reachThreshold();
    // This failure at T0 makes the unit idle. The refused request at T0 + 30 000 then moves
    // `lastFailMs` forward, so the next back-off runs to T0 + 60 000.
    sdk.interstitialLoads[0]!.callbacks.onAdFailedToLoad(NO_FILL);
    clock.now = T0 + 30_000;
    loadInterstitial.mockImplementationOnce(answer);
    expect(await navigate()).toBe(false);
    await vi.waitFor(() => expect(unit).toMatchObject({ loading: false, loaded: false, lastFailMs: T0 + 30_000 }));
    expect(loadInterstitial).toHaveBeenCalledTimes(1);
    // Not "loading" for good: once the back-off has passed, the next navigation asks again.
    clock.now = T0 + 60_000;
    expect(await navigate()).toBe(false);
    expect(loadInterstitial).toHaveBeenCalledTimes(2);
    expect(unit.loading).toBe(true);
    expect(uncaught).toEqual([]);
  });

  it('fails only its own load: a refusal that comes after a newer request leaves that one loading', async () => {
    const { sdk, manager } = setup();
    const unit = manager.units[0]!;
    let refuse: (error: Error) => void = () => undefined;
    vi.spyOn(sdk, 'loadInterstitial').mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    // Clearing `loading` by hand puts the unit in the idle state in which `decide` would ask
    // again, so two requests are out at once and the first can be refused late.
    unit.loading = false;
    unit.loadInterstitialUnit();
    unit.loading = false;
    unit.loadInterstitialUnit();
    refuse(new Error('late'));
    await Promise.resolve();
    await Promise.resolve();
    // `lastFailMs` still at 0 shows that the late refusal recorded no failure; otherwise it would
    // start a back-off against the newer request.
    expect(unit).toMatchObject({ loading: true, lastFailMs: 0 });
  });

  it('drops a navigation still held when a new decision reaches the interval test', async () => {
    const { navigate, fill, reachThreshold, pushes, clock, manager } = setup();
    const ad = fill();
    await reachThreshold();
    expect(await navigate()).toBe(true);
    // While the ad is up, another navigation is decided: too soon for an ad, it goes on by itself.
    clock.now += 1000;
    const dashboardLike = screen({ route: '/other' });
    expect(await navigate(dashboardLike)).toBe(false);
    expect(manager.pendingNavigation).toBeNull();
    ad.dismiss();
    // The held one was dropped: closing the ad adds nothing.
    expect(pushes.slice(3)).toEqual(['/other']);
  });

  it.each([
    ['a unit other than the last shown', ['a', 'b'], 0],
    ['the last shown unit again', ['a'], 0],
  ])('after showing %s, holds the navigation until the ad closes, and the page comes once', async (_case, unitIds, lastShown) => {
    const { dispatcher, fill, reachThreshold, pushes, manager } = setup({ unitIds });
    const answers: boolean[] = [];
    // The original is bound before the spy replaces it; calling through the manager inside the spy
    // would call the spy again without end.
    const intercept = manager.interceptNavigation.bind(manager);
    vi.spyOn(manager, 'interceptNavigation').mockImplementation(async (target, proceed) => {
      const answer = await intercept(target, proceed);
      answers.push(answer);
      return answer;
    });
    const ads = unitIds.map((id) => fill(id));
    // With two units, `a` is passed over and `b` shows; with one, `a` is remembered as the
    // fallback and shows again. `lastShownMs` stays 0, so the interval does not interfere.
    manager.lastShownUnit = manager.units[lastShown]!;
    await reachThreshold();
    // Drops the false answers gathered on the way to the threshold.
    answers.length = 0;
    await dispatcher.dispatchNavigation(game, () => pushes.push(game.route));
    expect(answers).toEqual([true]);
    expect(pushes).toHaveLength(3);
    const shown = ads.find((ad) => ad.shows === 1)!;
    expect(ads.filter((ad) => ad.shows === 1)).toHaveLength(1);
    expect(shown.adUnitId).toBe(unitIds.length > 1 ? 'b' : 'a');
    shown.dismiss();
    await Promise.resolve();
    expect(pushes).toEqual([...pushes.slice(0, 3), game.route]);
  });

  it('keeps an ad that loaded while the last one was still on the screen', async () => {
    const { navigate, fill, reachThreshold, manager, sdk, clock } = setup();
    const first = fill();
    await reachThreshold();
    expect(await navigate()).toBe(true);
    // No interval at all: the next decision walks the units while the first ad is up.
    manager.minIntervalMs = 0;
    clock.now += 1000;
    // The unit's ad is on the screen, so it counts as idle: it is asked for a new ad, which cannot
    // serve this navigation.
    expect(await navigate()).toBe(false);
    const second = fill();
    first.dismiss();
    expect(first.disposals).toBe(1);
    expect(manager.units[0]).toMatchObject({ ad: second, loaded: true });
    // Setup and the decision above made the two loads. Closing the first ad must neither discard
    // the second nor ask for a third.
    expect(sdk.loadsOf('unit-a')).toBe(2);
  });

  it.each([
    [60_000, 120_000, false],
    [119_999, 120_000, false],
    [120_000, 120_000, true],
    [240_000, 120_000, true],
    // A ping reply's "interstitialDelay" of 30 s shortens the interval.
    [29_999, 30_000, false],
    [30_000, 30_000, true],
  ])('%i ms after an ad, with an interval of %i ms, shows a second one: %s', async (after, interval, shows) => {
    const { navigate, fill, reachThreshold, clock, manager } = setup();
    const first = fill();
    await reachThreshold();
    expect(await navigate()).toBe(true);
    // Closing the ad starts the next load, which the `fill` below answers; without both, no loaded
    // ad would be there and the interval would not be what decides.
    first.dismiss();
    fill();
    manager.minIntervalMs = interval;
    clock.now = T0 + after;
    expect(await navigate()).toBe(shows);
    if (shows) expect(manager.lastShownMs).toBe(T0 + after);
    else expect(manager.lastShownMs).toBe(T0);
  });

  it.each([
    ['showInterstitialAd is false', screen({ showInterstitialAd: false })],
    ['the ad-type list is empty', screen({ interstitialAdTypes: [] })],
    ['the list lacks "adMobInterstitial"', screen({ interstitialAdTypes: ['otherNetwork'] })],
    ['the route is excluded', screen({ route: '/excluded' })],
  ])('shows nothing and lets the navigation go on at once when %s', async (_case, target) => {
    const { navigate, fill, reachThreshold, manager, pushes } = setup();
    manager.excludedRoutes.push('/excluded');
    fill();
    await reachThreshold();
    expect(await navigate(target)).toBe(false);
    expect(pushes.at(-1)).toBe(target.route);
    // The refused navigation leaves the loaded ad unused, ready for the next one.
    expect(manager.units[0]!.loaded).toBe(true);
  });

  it('with no unit loaded asks idle units for an ad and lets the navigation go on', async () => {
    const { navigate, sdk, reachThreshold, clock } = setup();
    sdk.interstitialLoads[0]!.callbacks.onAdFailedToLoad(NO_FILL);
    clock.now = T0 + 60_000;
    await reachThreshold();
    // Still one load although the back-off has passed: navigations below the threshold return
    // before the units are looked at.
    expect(sdk.loadsOf('unit-a')).toBe(1);
    expect(await navigate()).toBe(false);
    expect(sdk.loadsOf('unit-a')).toBe(2);
    // Still loading: no second request while the first is out.
    expect(await navigate()).toBe(false);
    expect(sdk.loadsOf('unit-a')).toBe(2);
  });

  // The back-off counts from `lastFailMs` and ends at exactly 30 000 ms. `decide` asks an idle
  // unit each time, so it is the unit itself that holds the request back.
  it.each([
    [10_000, 1],
    [29_999, 1],
    [30_000, 2],
  ])('after a failed load, a navigation %i ms later makes %i load request(s) in all', async (after, loads) => {
    const { navigate, sdk, reachThreshold, clock, manager } = setup();
    await reachThreshold();
    sdk.interstitialLoads[0]!.callbacks.onAdFailedToLoad(NO_FILL);
    expect(manager.units[0]!).toMatchObject({ loading: false, loaded: false, lastFailMs: T0 });
    clock.now = T0 + after;
    expect(await navigate()).toBe(false);
    expect(sdk.loadsOf('unit-a')).toBe(loads);
  });

  it('with two units loaded, shows the one that did not show last', async () => {
    const { navigate, fill, reachThreshold, manager } = setup({ unitIds: ['a', 'b'] });
    const a = fill('a');
    const b = fill('b');
    // `a` comes first in the list but showed last, so the loop keeps it as a fallback and goes on
    // to `b`.
    manager.lastShownUnit = manager.units[0]!;
    await reachThreshold();
    expect(await navigate()).toBe(true);
    expect([a.shows, b.shows]).toEqual([0, 1]);
    expect(manager.lastShownUnit).toBe(manager.units[1]);
  });

  it('shows the last shown unit again when it is the only one loaded', async () => {
    const { navigate, fill, reachThreshold, manager, sdk, clock } = setup({ unitIds: ['a', 'b'] });
    const a = fill('a');
    sdk.interstitialLoads[1]!.callbacks.onAdFailedToLoad(NO_FILL);
    manager.lastShownUnit = manager.units[0]!;
    await reachThreshold();
    // Moved off T0 so that the check below can tell that showing the same unit again renews
    // `lastShownMs`.
    clock.now = T0 + 1000;
    expect(await navigate()).toBe(true);
    expect(a.shows).toBe(1);
    expect(manager.lastShownUnit).toBe(manager.units[0]);
    expect(manager.lastShownMs).toBe(T0 + 1000);
  });

  it.each([
    ['endpoint on, ping said "isEnabled" false', true, false, undefined, false],
    ['endpoint on, "admob" switched off', true, true, false, false],
    ['endpoint on, "admob" switched on', true, true, true, true],
    ['endpoint on, no "admob" entry', true, true, undefined, true],
    ['endpoint settings off: the ping is not asked', false, false, false, true],
  ])('%s: an ad shows: %s', async (_case, endpointEnabled, isEnabled, admob, shows) => {
    const { navigate, fill, reachThreshold, client } = setup({ endpointEnabled });
    // Set directly, in place of a ping reply. In the last row both switches say no and the ad
    // still shows, because the endpoint settings are off.
    client.isEnabled = isEnabled;
    if (admob !== undefined) client.networkSwitches.set('admob', admob);
    fill();
    await reachThreshold();
    expect(await navigate()).toBe(shows);
  });

  it('reports an impression: the event, the endpoint report and the log line', () => {
    const { fill, events, reports, logs } = setup();
    const ad = fill();
    ad.impress();
    expect(events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['Admob interstitial imp FakeInterstitial(unit-a) loaded: TestAdapter']);
  });

  it('logs "null" for an ad without response information, and routes a failing report to the crash client', async () => {
    const { sdk, logs, reports, uncaught } = setup();
    const failure = new Error('endpoint down');
    reports.mockRejectedValue(failure);
    const load = sdk.interstitialLoads[0]!;
    // The import at the top brings in the type alone; the class itself is needed here to build an
    // ad with null response information, which `fill` does not offer.
    const { FakeInterstitialAd } = await import('../testing/fakeAds');
    const ad = new FakeInterstitialAd('unit-a', null);
    load.callbacks.onAdLoaded(ad);
    ad.impress();
    // The rejected report reaches the manager's `reportUncaught` in a microtask, after `impress`
    // has returned.
    await Promise.resolve();
    expect(logs).toEqual(['Admob interstitial imp FakeInterstitial(unit-a) loaded: null']);
    expect(uncaught).toEqual([failure]);
  });

  it('shows nothing before it is started', async () => {
    const { manager, navigate, fill } = setup({ threshold: 2 });
    fill();
    // Four navigations pass the threshold of 2 with an ad loaded, so the missing start is what
    // keeps the ad back.
    manager.started = undefined;
    for (let i = 0; i < 4; i++) expect(await navigate()).toBe(false);
  });
});
