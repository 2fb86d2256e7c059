import { describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk, type FakeBannerAd } from '../testing/fakeAds';
import { defaultAdRequest, DeferredAdsSdk, type BannerListener } from './ads';
import { DeferredConsentSdk } from './consent';
import { BrowserUmpOutdateChannel } from './umpOutdate';

function listener() {
  const seen: [string, unknown][] = [];
  const value: BannerListener = {
    onAdLoaded: (ad) => seen.push(['loaded', ad]),
    onAdFailedToLoad: (ad) => seen.push(['failed', ad]),
    onAdImpression: (ad) => seen.push(['impression', ad]),
  };
  return { seen, value };
}

const SIZE = { width: 320, height: 50 };

describe('DeferredAdsSdk', () => {
  it('loads the SDK code once, on first use, and passes the calls on', async () => {
    const real = new FakeAdsSdk();
    // A spy, since the number of loader calls is the point: none at construction, then one for two
    // calls that share its promise.
    const load = vi.fn(() => Promise.resolve(real));
    const sdk = new DeferredAdsSdk(load);
    expect(load).not.toHaveBeenCalled();
    await sdk.initialize();
    await sdk.loadInterstitial('unit', defaultAdRequest, { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined });
    expect(load).toHaveBeenCalledTimes(1);
    expect([real.initializeCalls, real.interstitialLoads.length]).toEqual([1, 1]);
  });

  it('tells the banner listener of the stand-in its owner holds, and draws through the real banner', async () => {
    const real = new FakeAdsSdk();
    const sdk = new DeferredAdsSdk(() => Promise.resolve(real));
    const { seen, value } = listener();
    const banner = sdk.createBanner({ adUnitId: 'b', size: SIZE, request: defaultAdRequest, listener: value });
    expect(banner.toString()).toBe('BannerAd(b)');
    await banner.load();
    const inner = real.banners[0]!;
    inner.succeed();
    inner.impress();
    expect(seen).toEqual([
      ['loaded', banner],
      ['impression', banner],
    ]);
    expect(banner.responseInfo).toEqual(inner.responseInfo);
    const container = document.createElement('div');
    // After load, attach goes to the real banner; before it, attach would draw nothing and return
    // a detach that does nothing.
    const detach = banner.attach(container);
    expect(container.querySelector('[data-fake-banner="b"]')).not.toBeNull();
    detach();
    await banner.dispose();
    expect(inner.disposals).toBe(1);
  });

  it('makes no banner when it was disposed before the SDK code arrived', async () => {
    const real = new FakeAdsSdk();
    const sdk = new DeferredAdsSdk(() => Promise.resolve(real));
    const banner = sdk.createBanner({ adUnitId: 'b', size: SIZE, request: defaultAdRequest, listener: {} });
    // Not awaited: load is still waiting for the SDK when dispose sets its flag, and on resuming
    // it returns before createBanner.
    const loading = banner.load();
    await banner.dispose();
    await loading;
    expect(real.banners).toEqual([]);
  });

  it('fails the calls when the SDK code cannot be loaded', async () => {
    const sdk = new DeferredAdsSdk(() => Promise.reject(new Error('chunk missing')));
    // The rejected promise is kept, so the banner's load below fails with the same error without
    // the loader running again.
    await expect(sdk.initialize()).rejects.toThrow('chunk missing');
    const banner = sdk.createBanner({ adUnitId: 'b', size: SIZE, request: defaultAdRequest, listener: {} });
    await expect(banner.load()).rejects.toThrow('chunk missing');
  });
});

describe("DeferredAdsSdk's banners settled", () => {
  /** Whether `promise` has settled once every task queued before this call has run. */
  async function settledNow(promise: Promise<void>): Promise<boolean> {
    // The flag is read after a zero timeout because pending promise callbacks run before the next
    // timer task; an unsettled promise leaves it false.
    let settled = false;
    void promise.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return settled;
  }

  it.each([
    { answer: 'loads', end: (banner: FakeBannerAd) => banner.succeed() },
    { answer: 'fails to load', end: (banner: FakeBannerAd) => banner.fail() },
  ])('waits for a banner asked for until it $answer', async ({ end }) => {
    const real = new FakeAdsSdk();
    const sdk = new DeferredAdsSdk(() => Promise.resolve(real));
    // Made and never asked for: nothing to wait for.
    sdk.createBanner({ adUnitId: 'idle', size: SIZE, request: defaultAdRequest, listener: {} });
    const banner = sdk.createBanner({ adUnitId: 'b', size: SIZE, request: defaultAdRequest, listener: {} });
    const loading = banner.load();
    // Has to come after load is called: load adds the banner to the unsettled set before its first
    // await, and bannersSettled waits only for what the set holds at that moment.
    const settled = sdk.bannersSettled();
    await loading;
    expect(await settledNow(settled)).toBe(false);
    end(real.banners[0]!);
    expect(await settledNow(settled)).toBe(true);
    // Asked for again, a banner that has its answer waits for nothing.
    await banner.load();
    // load tracks a banner only while it has no settle function, so the second call added nothing
    // to the set.
    expect(await settledNow(sdk.bannersSettled())).toBe(true);
  });

  it('waits for nothing once a banner is disposed, or when its request could not be made', async () => {
    const real = new FakeAdsSdk();
    const sdk = new DeferredAdsSdk(() => Promise.resolve(real));
    const banner = sdk.createBanner({ adUnitId: 'b', size: SIZE, request: defaultAdRequest, listener: {} });
    await banner.load();
    await banner.dispose();
    expect(await settledNow(sdk.bannersSettled())).toBe(true);

    const broken = new DeferredAdsSdk(() => Promise.reject(new Error('chunk missing')));
    const orphan = broken.createBanner({ adUnitId: 'b', size: SIZE, request: defaultAdRequest, listener: {} });
    await expect(orphan.load()).rejects.toThrow('chunk missing');
    // The catch in load settled the wait before rethrowing, so the set is empty again.
    expect(await settledNow(broken.bannersSettled())).toBe(true);
  });
});

describe('DeferredConsentSdk', () => {
  it('answers the failure callbacks when the SDK code cannot be loaded', async () => {
    const sdk = new DeferredConsentSdk(() => Promise.reject(new Error('chunk missing')));
    const failures = await new Promise<string[]>((resolve) => {
      const seen: string[] = [];
      // The form is asked for inside the first failure callback, which fixes the order of the two
      // messages; only the second failure resolves the promise, so a success in place of either
      // would leave the test waiting.
      sdk.requestConsentInfoUpdate({}, () => seen.push('updated'), (error) => {
        seen.push(error.message);
        sdk.loadConsentForm(() => seen.push('form'), (e) => {
          seen.push(e.message);
          resolve(seen);
        });
      });
    });
    expect(failures).toEqual(['chunk missing', 'chunk missing']);
  });
});

describe('the browser\'s "ump_outdate" channel', () => {
  it('answers "deleteTCString" as a device with nothing to delete, and refuses other methods', async () => {
    const channel = new BrowserUmpOutdateChannel();
    expect(channel.name).toBe('ump_outdate');
    // Having nothing to delete is an answer, not a failure: the promise resolves, with false.
    await expect(channel.invokeMethod('deleteTCString')).resolves.toBe(false);
    await expect(channel.invokeMethod('other')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});
