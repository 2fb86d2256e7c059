/*
 * Runs the ads start-up against a fake platform and checks which steps happen, in what order, and
 * what survives a failure or a silent SDK. A test first builds its surroundings with world(), then
 * sets the fakes' answers, and only then calls initializeAds, because the answers are read while
 * start-up runs. Afterwards it reads the calls the fakes recorded. The consent flow outlives
 * start-up, so its tests fire the SDK's callbacks by hand and use settle() to let the promises
 * behind them finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsClient } from '../analytics/analyticsClient';
import { buildAppConfig } from '../app/buildAppConfig';
import type { AppConfig } from '../app/appConfig';
import type { EventEndpointConfig } from '../app/records';
import { installPlatform } from '../platform';
import type { AdapterStatus, InitializationStatus } from '../platform/ads';
import { setDebugPrint } from '../platform/debugPrint';
import { NavigationDispatcher } from '../screens/navigation/dispatcher';
import { FakeAdsSdk, FakeConsentForm, FakeConsentSdk } from '../testing/fakeAds';
import { fakeHttp, fakeLifecycle, fakePlatform, recordingChannel } from '../testing/fakePlatform';
import { AdMobBannerUnit, AdMobInterstitialUnit } from './adUnits';
import type { OtherAdUnit } from '../app/adUnitTypes';
import { BannerManager } from './bannerManager';
import { ConsentFormFallback, ConsentHelper } from './consent';
import { initializeAds, type AdsStartup } from './initializeAds';
import { InterstitialManager } from './interstitialManager';
import { OtherAdUnitRegistry } from './otherAdUnitRegistry';

function adapter(description: string): AdapterStatus {
  return { state: 'ready', description, latencyMs: 10 };
}

/**
 * Builds new units on every call, since a unit stores its manager and loading state and would
 * carry them into the next test. An override replaces a whole list: config({ otherAdUnits: [other]
 * }) still has one interstitial and one banner.
 */
function config(units: Partial<Pick<AppConfig, 'interstitialAdUnits' | 'bannerAdUnits' | 'otherAdUnits'>> = {}): AppConfig {
  return {
    ...buildAppConfig(),
    interstitialAdUnits: [new AdMobInterstitialUnit('interstitial-1')],
    bannerAdUnits: [new AdMobBannerUnit('banner-1')],
    otherAdUnits: [],
    ...units,
  };
}

/**
 * Defaults apply to undefined only. A null sdkInt therefore reaches androidInfo as null, while an
 * undefined ump or androidInfo, as in the table of failing calls, falls back to an answer that
 * succeeds.
 */
function world(
  sdkInt: number | null = 34,
  ump: () => Promise<unknown> = () => Promise.resolve(false),
  androidInfo: () => Promise<{ sdkInt: number | null }> = () => Promise.resolve({ sdkInt }),
) {
  const ads = new FakeAdsSdk();
  const consent = new FakeConsentSdk();
  const umpOutdate = recordingChannel('ump_outdate', () => ump());
  const platform = fakePlatform({
    ads,
    consent,
    umpOutdate: umpOutdate.channel,
    deviceInfo: { androidInfo, preferredLocales: () => ['en-US'] },
  });
  // The consent and AdMob code looks up platform() at the moment of use, so the fake has to be
  // installed before initializeAds is called.
  installPlatform(platform);
  let manager: InterstitialManager | undefined;
  const clients: { manager: InterstitialManager; endpoint: EventEndpointConfig }[] = [];
  const startup: AdsStartup = {
    dispatcher: new NavigationDispatcher({ captureException: () => Promise.resolve(), logEvent: () => Promise.resolve() }),
    bannerManager: new BannerManager(),
    consentHelper: ConsentHelper.instance,
    otherAdUnitRegistry: new OtherAdUnitRegistry(),
    // The assignment doubles as the return value: start-up gets the manager and the test keeps
    // hold of the same object.
    createInterstitialManager: () => (manager = new InterstitialManager()),
    // Only notes what it was given. No client is built, so a test that wants a ping has to supply
    // its own createAnalyticsClient.
    createAnalyticsClient: (made, endpoint) => clients.push({ manager: made, endpoint }),
  };
  return {
    ads,
    consent,
    platform,
    startup,
    clients,
    umpMethods: () => umpOutdate.calls.map((call) => call.method),
    // Has to be a getter: the manager does not exist until initializeAds asks for it, and a plain
    // property would keep the undefined of this moment. Reading it too early throws instead of
    // passing undefined to an assertion.
    get manager(): InterstitialManager {
      if (!manager) throw new Error('no manager made');
      return manager;
    },
  };
}

/** Lets the consent callbacks that were issued run to their end. */
async function settle(): Promise<void> {
  // Ten microtask turns are enough for the awaits between one consent callback and the next SDK
  // call. No timer is involved, so this also works under a fake clock. A much longer chain of
  // awaits would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('initializeAds', () => {
  let printed: string[];
  let logged: string[];

  beforeEach(() => {
    printed = [];
    logged = [];
    // Two outputs are kept apart: printed takes the text of a failed start-up, logged takes the
    // lines that initializeAdMob writes straight to the console.
    setDebugPrint((message) => printed.push(message));
    vi.spyOn(console, 'log').mockImplementation((message: unknown) => logged.push(String(message)));
  });
  afterEach(() => {
    setDebugPrint((message) => console.log(message));
    vi.useRealTimers();
  });

  // Level 20 is the lowest that gets ads, as 19 is refused in the next test. A null level counts
  // as new enough, not as zero.
  it.each([
    ['level 20', 20],
    ['no level (a browser)', null],
  ])('with %s runs consent, the ad SDK and both interceptors, interstitials first', async (_case, sdkInt) => {
    const w = world(sdkInt);
    w.ads.initializeAnswer = () => Promise.resolve({ adapterStatuses: new Map([['Adapter', adapter('ready')]]) });
    const cfg = config();
    await initializeAds(cfg, w.startup);

    expect(w.clients).toEqual([{ manager: w.manager, endpoint: cfg.eventEndpoint }]);
    expect(w.umpMethods()).toEqual(['deleteTCString']);
    // The request is the only consent call here because the fake holds its callbacks until a test
    // fires them.
    expect(w.consent.calls).toEqual(['requestConsentInfoUpdate']);
    expect(w.consent.updateRequests[0]!.parameters).toEqual({});
    // The first unit's initialise answers true, so the SDK is initialised once.
    expect(w.ads.initializeCalls).toBe(1);
    expect(w.startup.dispatcher.interceptors).toEqual([w.manager, w.startup.bannerManager]);
    expect(w.manager).toMatchObject({ minIntervalMs: 120000, started: true, units: cfg.interstitialAdUnits });
    // The interval is pinned to one value, but the threshold may be anything from 2 to 5, both
    // ends included.
    expect(w.manager.navigationThreshold).toBeGreaterThanOrEqual(2);
    expect(w.manager.navigationThreshold).toBeLessThanOrEqual(5);
    expect(w.ads.interstitialLoads.map((l) => l.adUnitId)).toEqual(['interstitial-1']);
    expect(w.startup.bannerManager.units).toEqual(cfg.bannerAdUnits);
    expect(cfg.bannerAdUnits[0]!.manager).toBe(w.startup.bannerManager);
    expect(w.platform.crashReporter.captured).toEqual([]);
  });

  it('below level 20 makes only the endpoint client, which pings: no consent, no ad SDK, no interceptors', async () => {
    const w = world(19);
    const http = fakeHttp();
    const startup: AdsStartup = {
      ...w.startup,
      // The instance is dropped on purpose: constructing a client is enough to make it ping.
      createAnalyticsClient: (manager, endpoint) => {
        new AnalyticsClient(manager, endpoint, { http: http.service, lifecycle: fakeLifecycle(), print: () => undefined });
      },
    };
    await initializeAds(config(), startup);
    // Start-up does not wait for the ping, so the request is polled for instead of being expected
    // at once.
    await vi.waitFor(() => {
      expect(http.requests.map((r) => r.url.pathname)).toEqual(['/v3/ping/']);
    });
    expect(w.umpMethods()).toEqual([]);
    expect(w.consent.calls).toEqual([]);
    expect(w.ads.initializeCalls).toBe(0);
    expect(w.startup.dispatcher.interceptors).toEqual([]);
    // Reading w.manager without an error shows that the manager was made; the undefined shows that
    // it was never started.
    expect(w.manager.started).toBeUndefined();
  });

  it('keeps the interval of a ping reply that came back before the interstitials were registered', async () => {
    const w = world();
    const http = fakeHttp(() => ({ body: '{"interstitialDelay": 30000}' }));
    let replied: () => void = () => undefined;
    const reply = new Promise<void>((resolve) => (replied = resolve));
    const startup: AdsStartup = {
      ...w.startup,
      createAnalyticsClient: (manager, endpoint) => {
        // The client's print serves as the signal that the ping's reply has arrived.
        new AnalyticsClient(manager, endpoint, { http: http.service, lifecycle: fakeLifecycle(), print: () => replied() });
      },
    };
    // The ad SDK answers only after the ping's reply has been applied.
    w.ads.initializeAnswer = async () => {
      // Holding the SDK's answer back puts the reply ahead of the registration. The 30000 from the
      // reply must then survive, where a start-up without a reply ends with 120000. The wait
      // cannot hang start-up, because initializeAdMob gives up after 3 s.
      await reply;
      await settle();
      return { adapterStatuses: new Map() };
    };
    await initializeAds(config(), startup);
    expect(w.manager.minIntervalMs).toBe(30000);
    expect(w.manager.started).toBe(true);
  });

  it('with no ad units asks no consent, initialises nothing and registers nothing', async () => {
    const w = world();
    await initializeAds(config({ interstitialAdUnits: [], bannerAdUnits: [] }), w.startup);
    expect(w.umpMethods()).toEqual([]);
    expect(w.consent.calls).toEqual([]);
    expect(w.ads.initializeCalls).toBe(0);
    expect(w.startup.dispatcher.interceptors).toEqual([]);
  });

  it('when "ump_outdate" fails, reports it, prints its text, sets up no ads and still completes', async () => {
    const failure = new Error('MissingPluginException(No implementation found for method deleteTCString)');
    const w = world(34, () => Promise.reject(failure));
    await initializeAds(config(), w.startup);
    expect(w.platform.crashReporter.captured).toEqual([
      { error: failure, hint: { 'Exception in ads initialization: ': failure.toString() } },
    ]);
    expect(printed).toEqual([failure.toString()]);
    // The clean-up call is awaited before the consent request goes out, so its rejection ends the
    // flow with no consent call made.
    expect(w.consent.calls).toEqual([]);
    expect(w.ads.initializeCalls).toBe(0);
    expect(w.startup.dispatcher.interceptors).toEqual([]);
  });

  it('does not wait for the crash client before it completes', async () => {
    const w = world(34, () => Promise.reject(new Error('down')));
    // This promise never settles; a start-up that awaited the report would hang here until the
    // test timed out.
    w.platform.crashReporter.captureException = () => new Promise<void>(() => undefined);
    await initializeAds(config(), w.startup);
    expect(printed).toEqual(['Error: down']);
  });

  const never = () => new Promise<never>(() => undefined);
  // Throws during the call itself instead of returning a rejected promise, a path that a .catch()
  // on the result would miss.
  const throwsAtOnce = (): never => {
    throw new Error('thrown at once');
  };
  it.each([
    { what: 'the device information never answers', ump: undefined, info: never, waits: 2000, text: 'TimeoutException: The device information did not answer within 2000 ms' },
    { what: 'the device information throws at once', ump: undefined, info: throwsAtOnce, waits: 0, text: 'Error: thrown at once' },
    { what: '"ump_outdate" never answers', ump: never, info: undefined, waits: 2000, text: 'TimeoutException: The "ump_outdate" channel did not answer within 2000 ms' },
    { what: '"ump_outdate" throws at once', ump: throwsAtOnce, info: undefined, waits: 0, text: 'Error: thrown at once' },
  ])('when $what, gives up after $waits ms as on a failure: reported, no ads, and it completes', async ({ ump, info, waits, text }) => {
    // The fake clock must be in place before start-up sets its time limits, or advancing it would
    // not move them.
    vi.useFakeTimers();
    const w = world(34, ump, info);
    let done = false;
    const run = initializeAds(config(), w.startup).then(() => (done = true));
    if (waits > 0) {
      // Stops 1 ms short of the limit, at 1999 of 2000, to show that start-up is still waiting;
      // the next millisecond ends it. In the rows with no wait, that last step merely lets pending
      // promises run.
      await vi.advanceTimersByTimeAsync(waits - 1);
      expect(done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(printed).toEqual([text]);
    expect(w.platform.crashReporter.captured).toEqual([{ error: expect.any(Error) as unknown, hint: { 'Exception in ads initialization: ': text } }]);
    expect(w.ads.initializeCalls).toBe(0);
    expect(w.startup.dispatcher.interceptors).toEqual([]);
  });

  it('after 3 s without an answer prints the time-out and still registers and loads the interstitials', async () => {
    vi.useFakeTimers();
    const w = world();
    // The 3000 ms limit rejects, initializeAdMob catches that and still answers true, so
    // registration goes ahead as it would with a ready SDK.
    w.ads.initializeAnswer = () => new Promise<InitializationStatus>(() => undefined);
    let done = false;
    const run = initializeAds(config(), w.startup).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(logged).toEqual([':::Admob initialize timeout:::']);
    expect(w.startup.dispatcher.interceptors).toEqual([w.manager, w.startup.bannerManager]);
    expect(w.ads.interstitialLoads).toHaveLength(1);
  });

  it('prints a heading line before each of two adapters', async () => {
    const w = world();
    // A Map is walked in insertion order, which fixes the order of the lines. "Timeout" is just an
    // adapter's description here and has nothing to do with the time limit.
    w.ads.initializeAnswer = () =>
      Promise.resolve({
        adapterStatuses: new Map([
          ['com.example.FirstAdapter', adapter('Ready')],
          ['com.example.SecondAdapter', adapter('Timeout')],
        ]),
      });
    await initializeAds(config(), w.startup);
    expect(logged).toEqual([
      ':::Admob adapters:::',
      'com.example.FirstAdapter::Ready',
      ':::Admob adapters:::',
      'com.example.SecondAdapter::Timeout',
    ]);
  });

  it('an SDK whose initialise fails is treated as a time-out', async () => {
    const w = world();
    // A rejection lands in the same catch as the time limit, hence the same printed line. It wins
    // the race at once, so no fake clock is needed.
    w.ads.initializeAnswer = () => Promise.reject(new Error('boom'));
    await initializeAds(config(), w.startup);
    expect(logged).toEqual([':::Admob initialize timeout:::']);
    expect(w.startup.dispatcher.interceptors).toHaveLength(2);
  });

  it('walks the units other, banner, interstitial, and starts the third kind without waiting for it', async () => {
    const w = world();
    const steps: string[] = [];
    const other: OtherAdUnit = {
      adUnitId: 'other-1',
      prepare: () => steps.push('other.prepare'),
      initialize: () => {
        steps.push('other.initialize');
        // Answering false sends the walk on to the banner unit. That one initialises AdMob and
        // answers true, so the interstitial unit is not asked and "admob.initialize" appears once
        // in the steps.
        return Promise.resolve(false);
      },
      // Written as a method, not an arrow function, so that "this" is the unit that goes into the
      // registry.
      register(registry) {
        steps.push('other.register');
        registry.entries.push(this);
      },
      init: () => {
        steps.push('other.init');
        // Never settles, so the test can finish only if start-up does not await init().
        return new Promise<void>(() => undefined);
      },
    };
    w.ads.initializeAnswer = () => {
      steps.push('admob.initialize');
      return Promise.resolve({ adapterStatuses: new Map() });
    };
    const consentInit = vi.spyOn(ConsentHelper.instance, 'init').mockImplementation(() => {
      steps.push('consent');
      return Promise.resolve();
    });
    await initializeAds(config({ otherAdUnits: [other] }), w.startup);
    expect(consentInit).toHaveBeenCalledTimes(1);
    // The unit is prepared twice, once before consent and once more just before it is initialised;
    // registration waits until the initialising is over.
    expect(steps).toEqual([
      'other.prepare',
      'consent',
      'other.prepare',
      'other.initialize',
      'admob.initialize',
      'other.register',
      'other.init',
    ]);
    expect(w.startup.otherAdUnitRegistry.entries).toEqual([other]);
  });
});

describe('the consent flow', () => {
  // Brings the flow to the point where the consent information has been updated. With a form
  // available, its load is then pending in formLoads[0]; without one, the fallback has run. The
  // status matters only later, once a form has loaded.
  async function started(status: FakeConsentSdk['status'], formAvailable = true) {
    const w = world();
    w.consent.status = status;
    w.consent.formAvailable = formAvailable;
    await initializeAds(config(), w.startup);
    // Start-up is done before the SDK has answered anything.
    expect(w.consent.calls).toEqual(['requestConsentInfoUpdate']);
    w.consent.updateRequests[0]!.onUpdated();
    await settle();
    return w;
  }

  it('loads the form and shows it while consent is still required', async () => {
    const w = await started('required');
    expect(w.consent.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm']);
    const form = new FakeConsentForm();
    w.consent.formLoads[0]!.onLoaded(form);
    await settle();
    expect(w.consent.calls.at(-1)).toBe('getConsentStatus');
    // The fake form keeps the dismissal callback handed to show(), so one entry stands for one
    // showing.
    expect(form.dismissals).toHaveLength(1);
  });

  it.each(['obtained', 'notRequired'] as const)('does not show the form when the status is %s', async (status) => {
    const w = await started(status);
    const form = new FakeConsentForm();
    w.consent.formLoads[0]!.onLoaded(form);
    await settle();
    expect(form.dismissals).toEqual([]);
  });

  it('with no form available runs the fallback, which does nothing', async () => {
    // The spy has no replacement, so the real init() runs and its promise can be checked below. It
    // sits on the shared instance because the consent flow fetches that same one.
    const fallback = vi.spyOn(ConsentFormFallback.instance, 'init');
    const w = await started('required', false);
    expect(fallback).toHaveBeenCalledTimes(1);
    await expect(fallback.mock.results[0]!.value).resolves.toBeUndefined();
    expect(w.consent.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable']);
  });

  it('ends quietly when the info update fails', async () => {
    const w = world();
    await initializeAds(config(), w.startup);
    // Calls onFailure directly, as started() would report a successful update instead. The flow's
    // failure callback does nothing, so no form is looked for and no crash is reported.
    w.consent.updateRequests[0]!.onFailure({ errorCode: 1, message: 'offline' });
    await settle();
    expect(w.consent.calls).toEqual(['requestConsentInfoUpdate']);
    expect(w.platform.crashReporter.captured).toEqual([]);
  });

  it('ends quietly when the form fails to load', async () => {
    const w = await started('required');
    w.consent.formLoads[0]!.onFailure({ errorCode: 2, message: 'form failed' });
    await settle();
    expect(w.consent.calls).toEqual(['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm']);
    expect(w.platform.crashReporter.captured).toEqual([]);
  });
});
