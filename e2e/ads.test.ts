import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, CONSENT_STORAGE_KEY, openApp, pushNamed, ROUTES, TABLET, TEST_CONTROL, useBrowser, type OpenOptions } from './harness';
import { appAxeViolations, flurryEvents, poll, settled, toDashboardAndTapGame, topPage, topRoute } from './pages';

const dir = fileURLToPath(ARTIFACTS);

const CONSENT_TITLE = 'This app asks for your consent to use your personal data';

function gamePage(page: Page) {
  return page.getByRole('main', { name: 'Web view page' });
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/ads-${name}.png` });
}

/** The consent form as it is drawn: centred over the app, inside the screen, in its own left-to-right English. */
async function expectConsentFormDrawn(page: Page, form: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  const box = (await form.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  expect(box.x).toBeGreaterThanOrEqual(16);
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  expect(await form.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  expect(await form.getByRole('button', { name: 'Do not consent' }).isVisible()).toBe(true);
}

/** The interstitial pacer the app hands to the test control. */
async function fixThreshold(page: Page, threshold: number): Promise<void> {
  await poll(() => page.evaluate(() => (window as unknown as { __fernhollowTest: { interstitialManager?: unknown } }).__fernhollowTest.interstitialManager !== undefined))
    .toBe(true);
  await page.evaluate((value) => {
    const control = (window as unknown as { __fernhollowTest: { interstitialManager: { navigationThreshold: number } } }).__fernhollowTest;
    control.interstitialManager.navigationThreshold = value;
  }, threshold);
}

async function interstitialLoaded(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const control = (window as unknown as { __fernhollowTest: { interstitialManager: { units: { loaded: boolean }[] } } }).__fernhollowTest;
    return control.interstitialManager.units.every((unit) => unit.loaded);
  });
}

/** Where each picture is taken again, besides the phone in English. */
const OTHER_SCREENS = [
  ['tablet', { viewport: TABLET }],
  ['rtl', { locale: 'he-IL' }],
] as const;

const FILL: OpenOptions['ads'] = { interstitials: 'fill', banners: 'fill' };
const BANNERS: OpenOptions['ads'] = { banners: 'fill' };

describe('ads and consent in the browser', () => {
  const browser = useBrowser();

  it('asks for consent on the first start only, in an accessible modal form', async () => {
    const { page, context, errors } = await openApp(browser(), { ads: { consent: 'fresh', banners: 'fill' } });
    const form = page.getByRole('dialog', { name: CONSENT_TITLE });
    await form.waitFor();
    expect(await form.getByRole('button', { name: 'Consent', exact: true }).isVisible()).toBe(true);
    // Modal: the app under it cannot be reached.
    await gamePage(page).waitFor({ state: 'attached' });
    expect(await page.evaluate(() => document.querySelector('dialog[open]')?.matches(':modal'))).toBe(true);
    // Neither answer is picked for the user: focus starts on the form.
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-consent-form'))).toBe(true);
    expect(await appAxeViolations(page)).toEqual([]);
    await expectConsentFormDrawn(page, form);
    await shoot(page, 'consent-phone');

    await form.getByRole('button', { name: 'Do not consent' }).click();
    await poll(() => form.count()).toBe(0);
    expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), CONSENT_STORAGE_KEY)) ?? 'null')).toEqual({
      status: 'obtained',
      choice: 'doNotConsent',
    });

    await page.reload();
    await gamePage(page).waitFor();
    // By the time the banner has loaded, the consent SDK has long answered.
    await page.locator('[data-test-banner]').waitFor();
    // The consent SDK gives no sign of having decided to ask nothing: give a form the time to come.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(OTHER_SCREENS)('draws the consent form on a %s', async (name, options) => {
    const { page, context } = await openApp(browser(), { ...options, ads: { consent: 'fresh', banners: 'fill' } });
    const form = page.getByRole('dialog', { name: CONSENT_TITLE });
    await form.waitFor();
    await gamePage(page).waitFor();
    await settled(page);
    await expectConsentFormDrawn(page, form);
    // The app under it keeps the device's reading direction.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(name === 'rtl' ? 'rtl' : 'ltr');
    await shoot(page, `consent-${name}`);
    await context.close();
  });

  it('shows the test banner in its own framed strip below the game, and none on the dashboard and about pages', async () => {
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL, ads: BANNERS });
    const game = gamePage(page);
    const banner = game.locator('[data-test-banner]');
    await banner.waitFor();
    expect(await banner.getByText('Test Ad').isVisible()).toBe(true);
    const bannerBox = (await banner.boundingBox())!;
    expect([bannerBox.width, bannerBox.height]).toEqual([320, 50]);
    const frameBox = (await game.locator('[data-banner-frame]').boundingBox())!;
    const webViewBox = (await game.locator('iframe').boundingBox())!;
    const viewport = page.viewportSize()!;
    // Its own strip: the web view ends where the frame's top line begins; the banner sits centred in it.
    expect(webViewBox.y + webViewBox.height).toBeLessThanOrEqual(frameBox.y + 0.5);
    expect(bannerBox.y - frameBox.y).toBeCloseTo(16 + 1, 0);
    expect(frameBox.y + frameBox.height).toBeCloseTo(viewport.height, 0);
    expect(bannerBox.x + bannerBox.width / 2).toBeCloseTo(viewport.width / 2, 0);
    const line = await game.locator('[data-banner-frame]').evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(line).toBe('rgb(0, 0, 0)');
    expect(await appAxeViolations(page)).toEqual([]);
    await shoot(page, 'banner-phone');
    // The banner on screen made one impression, and the analytics side heard of it.
    await poll(() => flurryEvents(page, 'v3-imp-banner-ad')).toEqual([{ event: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);

    await pushNamed(page, ROUTES.dashboard);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await poll(() => dashboard.isVisible()).toBe(true);
    expect(await dashboard.locator('[data-banner-frame]').count()).toBe(0);
    await pushNamed(page, ROUTES.about);
    const about = page.getByRole('main', { name: 'About page' });
    await poll(() => about.isVisible()).toBe(true);
    expect(await about.locator('[data-banner-frame]').count()).toBe(0);
    expect(await topPage(page).locator('[data-test-banner]').count()).toBe(0);
    expect(await flurryEvents(page, 'v3-imp-banner-ad')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('counts no banner impression while the consent form covers the page, and one once it is answered', async () => {
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL, ads: { consent: 'fresh', banners: 'fill' } });
    const form = page.getByRole('dialog', { name: CONSENT_TITLE });
    await form.waitFor();
    // The banner has loaded and is drawn under the modal form, inside the viewport.
    await gamePage(page).locator('[data-test-banner]').waitFor({ state: 'attached' });
    expect(await form.isVisible()).toBe(true);
    await page.waitForTimeout(500);
    expect(await flurryEvents(page, 'v3-imp-banner-ad')).toEqual([]);

    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await poll(() => flurryEvents(page, 'v3-imp-banner-ad')).toHaveLength(1);
    await page.waitForTimeout(300);
    expect(await flurryEvents(page, 'v3-imp-banner-ad')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(OTHER_SCREENS)('draws the banner strip on a %s', async (name, options) => {
    const { page, context } = await openApp(browser(), { ...options, ads: BANNERS });
    const banner = gamePage(page).locator('[data-test-banner]');
    await banner.waitFor();
    await settled(page);
    const viewport = page.viewportSize()!;
    const box = (await banner.boundingBox())!;
    const frame = (await gamePage(page).locator('[data-banner-frame]').boundingBox())!;
    // The banner keeps its size, centred in a strip as wide as the screen at its foot.
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect([frame.x, frame.width]).toEqual([0, viewport.width]);
    expect(frame.y + frame.height).toBeCloseTo(viewport.height, 0);
    expect(await banner.getByText('Test Ad').isVisible()).toBe(true);
    await shoot(page, `banner-${name}`);
    await context.close();
  });

  it('leaves the strip empty, with no impression, when the banner fails to load', async () => {
    const { page, context, errors } = await openApp(browser(), {
      initScript: `${TEST_CONTROL} window.__fernhollowTest.ads = { failBannerLoads: 1 };`,
      ads: BANNERS,
    });
    const game = gamePage(page);
    await game.locator('[data-banner-view]').waitFor();
    // The load was asked for and answered: the failure used up the one the test set.
    await poll(() => page.evaluate(() => (window as unknown as { __fernhollowTest: { ads: { failBannerLoads: number } } }).__fernhollowTest.ads.failBannerLoads)).toBe(0);
    // Nothing on the page marks the failure before the view's next build: give a banner the time to come.
    await page.waitForTimeout(300);
    expect(await game.locator('[data-test-banner]').count()).toBe(0);
    expect(await game.locator('[data-banner-frame]').count()).toBe(1);
    expect(await flurryEvents(page, 'v3-imp-banner-ad')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { banners: 'fill', shown: true },
    { banners: 'noFill', shown: false },
  ] as const)("loads the crash client's SDK only once the first screen's banner is in (banners: $banners)", async ({ banners, shown }) => {
    const { page, context, errors } = await openApp(browser(), {
      initScript: `
        window.__bannerAt = null;
        new MutationObserver(() => {
          if (window.__bannerAt === null && document.querySelector('[data-test-banner]')) window.__bannerAt = performance.now();
        }).observe(document, { subtree: true, childList: true });
      `,
      ads: { banners },
    });
    const sdkAsked = (): Promise<number | null> =>
      page.evaluate(() => performance.getEntriesByType('resource').find((entry) => /\/sentryCrashReporter-[^/]*\.js$/.test(entry.name))?.startTime ?? null);
    await poll(sdkAsked).not.toBeNull();
    const bannerAt = await page.evaluate(() => (window as unknown as { __bannerAt: number | null }).__bannerAt);
    if (shown) expect(bannerAt).toBeLessThan((await sdkAsked())!);
    else expect(bannerAt).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after the threshold covers the app with a test interstitial, and opens the game only once it is closed', async () => {
    const { page, context, errors, outside } = await openApp(browser(), { initScript: TEST_CONTROL, ads: FILL });
    await gamePage(page).waitFor();
    await fixThreshold(page, 2);
    await poll(() => interstitialLoaded(page)).toBe(true);
    // Two navigations go on: to the dashboard, then back into the game by its tile.
    await toDashboardAndTapGame(page);
    await poll(() => page.locator(`[data-route-name="${ROUTES.game}"]`).count()).toBe(2);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The third reaches the threshold: the ad comes first.
    await toDashboardAndTapGame(page);
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await ad.waitFor();
    expect(await ad.getByText('Test Ad').isVisible()).toBe(true);
    const box = (await ad.boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, page.viewportSize()!.width, page.viewportSize()!.height]);
    expect(await appAxeViolations(page)).toEqual([]);
    await shoot(page, 'interstitial-phone');
    // All this while, the navigation has waited under the ad.
    expect(await page.locator(`[data-route-name="${ROUTES.game}"]`).count()).toBe(2);
    expect(await topRoute(page)).toBe(ROUTES.dashboard);
    // Its impression reached the analytics side, and the endpoint got the signed report.
    await poll(() => flurryEvents(page, 'v3-imp-interstitial-ad')).toEqual([
      { event: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    await poll(() => outside.filter((url) => new URL(url).pathname === '/v3/event/').length).toBe(1);

    await ad.getByRole('button', { name: 'Close' }).click();
    await poll(() => ad.count()).toBe(0);
    await poll(() => topRoute(page)).toBe(ROUTES.game);
    expect(await page.locator(`[data-route-name="${ROUTES.game}"]`).count()).toBe(3);

    // The next ad is loaded, but the two minutes have not passed: the game opens at once.
    await poll(() => interstitialLoaded(page)).toBe(true);
    await toDashboardAndTapGame(page);
    await poll(() => page.locator(`[data-route-name="${ROUTES.game}"]`).count()).toBe(4);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await flurryEvents(page, 'v3-imp-interstitial-ad')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(OTHER_SCREENS)('draws the interstitial on a %s', async (name, options) => {
    const { page, context } = await openApp(browser(), { ...options, initScript: TEST_CONTROL, ads: FILL });
    await gamePage(page).waitFor();
    await fixThreshold(page, 0);
    await poll(() => interstitialLoaded(page)).toBe(true);
    await toDashboardAndTapGame(page);
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await ad.waitFor();
    // It covers the whole screen, whatever its size and reading direction.
    const viewport = page.viewportSize()!;
    expect(await ad.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    expect(await ad.getByText('Test Ad').isVisible()).toBe(true);
    expect(await ad.getByRole('button', { name: 'Close' }).isVisible()).toBe(true);
    await shoot(page, `interstitial-${name}`);
    await context.close();
  });

  it('lets the navigation go on once when the interstitial fails to show', async () => {
    const { page, context, errors } = await openApp(browser(), {
      initScript: `${TEST_CONTROL} window.__fernhollowTest.ads = { failInterstitialShows: 1 };`,
      ads: FILL,
    });
    await gamePage(page).waitFor();
    await fixThreshold(page, 0);
    await poll(() => interstitialLoaded(page)).toBe(true);
    await toDashboardAndTapGame(page);
    await poll(() => topRoute(page)).toBe(ROUTES.game);
    // Time for a second push, or a late ad, to show: neither may come.
    await page.waitForTimeout(300);
    expect(await page.locator(`[data-route-name="${ROUTES.game}"]`).count()).toBe(2);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('brings the game up after the 3 s time-out when the ad SDK never finishes initialising', async () => {
    const started = Date.now();
    const { page, context, errors } = await openApp(browser(), {
      initScript: `${TEST_CONTROL} window.__fernhollowTest.ads = { hangInitialize: true };`,
      ads: BANNERS,
    });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await gamePage(page).waitFor({ timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    expect(lines).toContain(':::Admob initialize timeout:::');
    // The ads are set up all the same.
    await gamePage(page).locator('[data-test-banner]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['fails to load', 'consentFormLoadFails'],
    ['is not available', 'consentFormUnavailable'],
  ])('starts with ads and without a question when the consent form %s', async (_case, knob) => {
    const { page, context, errors } = await openApp(browser(), {
      initScript: `${TEST_CONTROL} window.__fernhollowTest.ads = { ${knob}: true };`,
      ads: { consent: 'fresh', banners: 'fill' },
    });
    await gamePage(page).locator('[data-test-banner]').waitFor();
    // No sign marks the end of a consent flow that asks nothing: give a form the time to come.
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps working without ads when the "ump_outdate" channel fails', async () => {
    const { page, context, errors } = await openApp(browser(), {
      initScript: `${TEST_CONTROL} window.__fernhollowTest.ads = { umpOutdateFails: true };`,
      ads: { consent: 'fresh', banners: 'fill' },
    });
    const game = gamePage(page);
    await game.waitFor();
    await game.locator('[data-banner-frame]').waitFor();
    // The ads start-up gives up without a sign the page can see: give a form or a banner the time to come.
    await page.waitForTimeout(500);
    // No consent question, no banner: the frame stays empty.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await game.locator('[data-banner-view]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
