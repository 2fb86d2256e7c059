/*
 * Checks the banner's path from choice to disposal: picking a unit at random, framing it, then
 * loading, showing, failing and freeing it. The picking tests pass in their own manager and, where
 * order matters, scripted draws. The view and slot tests run against a fake ads SDK and a
 * recording Flurry channel, installed before each test, and drive the banner by calling its
 * succeed, fail and impress. Slot tests also register units in the shared
 * `BannerManager.instance`, which has to be emptied after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/buildAppConfig';
import { installPlatform } from '../platform';
import { setDeveloperLogSink } from '../platform/developerLog';
import { Flurry, type ChannelCall } from '../platform/flurry';
import { ScreenScaffold } from '../screens/scaffold/ScreenScaffold';
import { FakeAdsSdk, gameScreenWithAds } from '../testing/fakeAds';
import { fakePlatform, recordingChannel } from '../testing/fakePlatform';
import { renderWithApp } from '../testing/renderWithApp';
import { AdMobBannerUnit } from './adUnits';
import { BannerManager } from './bannerManager';
import { BannerAdView, BannerSlot, buildBannerFrame, logBannerImpression, pickBannerUnit } from './BannerSlot';
import type { RandomSource } from '../app/randomIntInRange';

const gameScreen = gameScreenWithAds;

function managerWith(...ids: string[]): BannerManager {
  const manager = new BannerManager();
  manager.units.push(...ids.map((id) => new AdMobBannerUnit(id)));
  return manager;
}

/**
 * The position in `values` and the `bounds` list are shared by every source made here, so a second
 * source would go on where the first stopped. Draws past the end answer 0.
 */
function draws(...values: number[]): { source: () => RandomSource; bounds: number[] } {
  const bounds: number[] = [];
  let next = 0;
  return {
    bounds,
    source: () => ({
      nextInt: (bound) => {
        bounds.push(bound);
        return values[next++] ?? 0;
      },
    }),
  };
}

describe('pickBannerUnit', () => {
  // The first two rows end at the early return. The other two get as far as an empty candidate
  // list, where the shuffle draws nothing and there is no first unit.
  it.each([
    ['no units are registered', managerWith(), gameScreen()],
    ['the screen shows no banner', managerWith('a'), gameScreen({ showBannerAd: false })],
    ['the screen lists no banner type', managerWith('a'), gameScreen({ bannerAdTypes: [] })],
    ['the screen lists another network only', managerWith('a'), gameScreen({ bannerAdTypes: ['otherBanner'] })],
  ])('picks none when %s', (_case, manager, target) => {
    expect(pickBannerUnit(target, manager)).toBeNull();
  });

  it('answers a banner view of the one unit, reporting impressions through logBannerImpression', () => {
    const picked = pickBannerUnit(gameScreen(), managerWith('only'));
    // The element is inspected without being rendered, so no platform is needed here. With one
    // unit the shuffle makes no draw, so the default random source cannot change the result.
    expect(picked?.type).toBe(BannerAdView);
    expect(picked?.props).toEqual({ adUnitId: 'only', onImpression: logBannerImpression });
  });

  it.each([
    // n = 3 swaps places 2 and i, then n = 2 swaps places 1 and i.
    [[0, 0], 'b'],
    [[2, 1], 'a'],
    [[1, 0], 'c'],
    [[0, 1], 'c'],
  ])('shuffles from the end with draws %j and takes the first: %s', (values, expected) => {
    // Traced for [0, 0]: a b c swaps places 2 and 0 to give c b a, then places 1 and 0 to give b c
    // a, so 'b' is first. For [2, 1] both swaps exchange a place with itself and 'a' stays in
    // front.
    const { source, bounds } = draws(...values);
    const manager = managerWith('a', 'b', 'c');
    expect(pickBannerUnit(gameScreen(), manager, source)?.props.adUnitId).toBe(expected);
    expect(bounds).toEqual([3, 2]);
    // The registered list itself keeps its order.
    expect(manager.units.map((u) => u.adUnitId)).toEqual(['a', 'b', 'c']);
  });
});

describe('the banner frame', () => {
  it('draws the black top line and the padding also with nothing inside', () => {
    const { container } = render(buildBannerFrame(null));
    const frame = container.querySelector<HTMLElement>('[data-banner-frame]')!;
    // The DOM gives styles back in normal form: #000000 reads as rgb(0, 0, 0), a bare 0 as 0px,
    // and the four-part padding shrinks to three because left and right are equal.
    expect(frame.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(frame.style.padding).toBe('16px 0px 8px');
    expect(frame.textContent).toBe('');
  });
});

describe('BannerAdView and the slot', () => {
  let sdk: FakeAdsSdk;
  let flurry: Flurry;
  let flurryCalls: ChannelCall[];
  let logs: string[];
  let restoreLog: ReturnType<typeof setDeveloperLogSink>;

  beforeEach(() => {
    sdk = new FakeAdsSdk();
    const channel = recordingChannel('flurry');
    flurryCalls = channel.calls;
    flurry = new Flurry(channel.channel);
    // Has to come before any render, as the view asks `platform()` for its banner in its first
    // effect.
    installPlatform(fakePlatform({ ads: sdk, flurry }));
    logs = [];
    restoreLog = setDeveloperLogSink((record) => logs.push(record.message));
  });
  afterEach(() => {
    setDeveloperLogSink(restoreLog);
    // Empties the shared list in place. A unit left behind would be picked by the next slot test,
    // and the one that expects an empty frame would fail.
    BannerManager.instance.units.length = 0;
  });

  function events(): unknown[] {
    return flurryCalls.filter((call) => call.method === 'logEvent').map((call) => call.args);
  }

  function view(container: HTMLElement): HTMLElement {
    return container.querySelector<HTMLElement>('[data-banner-view]')!;
  }

  it('keeps a 320 x 50 area while loading and shows the banner once loaded', () => {
    const { container } = render(<BannerAdView adUnitId="unit-b" onImpression={logBannerImpression} />);
    // `render` flushes effects, so the banner has been made and asked to load by now.
    expect(sdk.banners).toHaveLength(1);
    const banner = sdk.banners[0]!;
    expect(banner.options).toMatchObject({ adUnitId: 'unit-b', size: { width: 320, height: 50 }, request: {} });
    expect(banner.loads).toBe(1);
    expect(view(container)).toHaveStyle({ width: '320px', height: '50px' });
    expect(view(container).dataset.bannerView).toBe('loading');
    // Loading raises the state's version and notifies its subscriber; `act` lets that build finish
    // before the DOM is read.
    act(() => banner.succeed());
    expect(view(container).dataset.bannerView).toBe('loaded');
    expect(container.querySelector('[data-fake-banner="unit-b"]')).not.toBeNull();
  });

  it('sends "v3-imp-banner-ad" once per impression and logs the banner', async () => {
    render(<BannerAdView adUnitId="unit-b" onImpression={logBannerImpression} />);
    const banner = sdk.banners[0]!;
    act(() => banner.succeed());
    act(() => banner.impress());
    await Promise.resolve();
    expect(events()).toEqual([{ event: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
    expect(logs).toEqual(['Admob banner imp FakeBanner(unit-b) loaded: TestAdapter']);
    // The view keeps no record of earlier impressions, so a second one sends a second event.
    act(() => banner.impress());
    expect(events()).toHaveLength(2);
  });

  it('after a failed load frees the banner and collapses at its next build', () => {
    const { container, rerender } = render(<BannerAdView adUnitId="unit-b" onImpression={logBannerImpression} />);
    const banner = sdk.banners[0]!;
    act(() => banner.fail());
    expect(banner.disposals).toBe(1);
    // Nothing asks for a build: the area stays until the view is built again.
    expect(view(container).dataset.bannerView).toBe('loading');
    rerender(<BannerAdView adUnitId="unit-b" onImpression={logBannerImpression} />);
    expect(view(container).dataset.bannerView).toBe('failed');
    expect(view(container)).toHaveStyle({ width: '0px', height: '0px' });
    // The rebuild keeps the same state and start unit, so the effect does not run again and the
    // failed load is not retried.
    expect(sdk.banners).toHaveLength(1);
  });

  it('collapses, and the page stays, when the SDK cannot make a banner', () => {
    const failure = new Error('no SDK');
    // Replaces the method on this test's own SDK object; `beforeEach` makes a new one for the next
    // test.
    sdk.createBanner = () => {
      throw failure;
    };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container, rerender } = render(<BannerAdView adUnitId="unit-b" onImpression={logBannerImpression} />);
    // The throw happens in the effect, after the first build, and failure notifies nobody, so a
    // second build is needed to see the collapse.
    rerender(<BannerAdView adUnitId="unit-b" onImpression={logBannerImpression} />);
    expect(view(container).dataset.bannerView).toBe('failed');
    expect(errors).toHaveBeenCalledWith(failure);
  });

  it('disposes its banner when it leaves, and never loads again on a rebuild', () => {
    const { rerender, unmount } = render(<BannerAdView adUnitId="unit-b" onImpression={logBannerImpression} />);
    // The view holds on to the unit id it started with, so the new prop makes no banner for
    // 'unit-c' and does not reload 'unit-b'.
    rerender(<BannerAdView adUnitId="unit-c" onImpression={logBannerImpression} />);
    expect(sdk.banners.map((b) => [b.adUnitId, b.loads])).toEqual([['unit-b', 1]]);
    unmount();
    expect(sdk.banners[0]!.disposals).toBe(1);
  });

  it('the slot frames the registered unit, and stays an empty frame before units are registered', () => {
    const { container, rerender } = render(<BannerSlot config={gameScreen()} />);
    expect(container.querySelector('[data-banner-frame]')).not.toBeNull();
    expect(container.querySelector('[data-banner-view]')).toBeNull();
    BannerManager.instance.units.push(new AdMobBannerUnit('unit-b'));
    // Registering a unit notifies nobody, so the slot has to be built again. An empty pick is not
    // kept, which is why this build tries once more.
    rerender(<BannerSlot config={gameScreen()} />);
    expect(view(container).dataset.bannerView).toBe('loading');
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual(['unit-b']);
  });

  it('keeps the unit it picked when it is built again', () => {
    BannerManager.instance.units.push(new AdMobBannerUnit('unit-a'), new AdMobBannerUnit('unit-b'));
    // The first draw brings 'unit-b' to the front; any later one would leave 'unit-a' there.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValue(0.99);
    const { container, rerender } = render(<BannerSlot config={gameScreen()} />);
    const first = view(container);
    for (let i = 0; i < 3; i++) rerender(<BannerSlot config={gameScreen()} />);
    // Two units take one draw, so four builds that each picked anew would have made four calls.
    expect(random).toHaveBeenCalledTimes(1);
    // The same DOM node shows that the view was never remounted, which would have loaded another
    // banner.
    expect(view(container)).toBe(first);
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual(['unit-b']);
  });

  it.each([
    ['the game page', true],
    ['the about page', false],
  ])('%s frame: banner strip under the content: %s', (_case, isGame) => {
    BannerManager.instance.units.push(new AdMobBannerUnit('unit-b'));
    const config = buildAppConfig();
    const target = config.activities.map((a) => a.screen).find((s) => (isGame ? s.showBannerAd : s.route === '/about'))!;
    const app = renderWithApp({
      config,
      platform: { ads: sdk, flurry },
      routes: { '/page': () => <ScreenScaffold config={target} body={<div data-testid="body" />} /> },
      initialRoute: '/page',
    });
    const frame = app.container.querySelector('[data-banner-frame]');
    if (isGame) {
      expect(frame).not.toBeNull();
      // The strip follows the page content, in a box of its own, not over it.
      const content = screen.getByTestId('body');
      // The result is a bit mask, and the FOLLOWING bit is also set for a node inside the content.
      // The `contains` check after it rules that case out.
      expect(content.compareDocumentPosition(frame!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(content.contains(frame)).toBe(false);
    } else {
      expect(frame).toBeNull();
      expect(app.container.querySelector('[data-bottom-area="none"]')).toHaveStyle({ width: '0px', height: '0px' });
    }
  });
});
