/*
 * Delays or breaks chosen requests of the app and checks what shows meanwhile and how the page
 * recovers. The route handlers are set on the context in `beforeOpen`, before the app asks for
 * anything, and the test steers them through a promise or a flag they close over. Until the test
 * releases them, requests wait or are aborted; afterwards they fall through. All three tests end
 * by reading the list that `WATCH` keeps in the page, which must be empty.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, openApp, useBrowser } from './harness';
import { expectNoAxeViolations, gameFrame, layers, poll, region } from './pages';

const dir = fileURLToPath(ARTIFACTS);

/** Notes rejections that nobody handled. */
const WATCH = `
  window.__rejections = [];
  window.addEventListener('unhandledrejection', (event) => window.__rejections.push(String(event.reason)));
`;

describe("a page whose code is slow or does not arrive", () => {
  const browser = useBrowser();

  it('a stalled about page: its frame with progress, then the could-not-load message, and "Try again" once the file comes', async () => {
    mkdirSync(dir, { recursive: true });
    // The promise's executor runs at once, so `serve` is already the real resolver when the app
    // opens. Resolving is final: requests made after it pass without waiting.
    let serve: () => void = () => undefined;
    const served = new Promise<void>((resolve) => (serve = resolve));
    const { page, context, errors } = await openApp(browser(), {
      initScript: WATCH,
      beforeOpen: async (ctx) => {
        // Any text without a slash may follow the dash, so the match does not depend on the exact
        // suffix in the chunk's file name.
        await ctx.route(/\/_app\/AboutPage-[^/]*\.js$/, async (route) => {
          await served;
          await route.fallback();
        });
      },
    });
    await region(page, 'Web view page').getByRole('button', { name: 'About' }).click();
    // The clock starts once the click has gone through, so the wait for the button is not counted.
    // Both time limits below are measured from here.
    const tapped = Date.now();
    // The page's own frame, its bar and back control, with the toolkit's progress indicator.
    const loading = region(page, 'Loading About');
    await loading.getByRole('progressbar', { name: 'Loading About' }).waitFor();
    expect(Date.now() - tapped).toBeLessThan(1500);
    expect(await loading.getByRole('heading', { level: 1, name: 'About' }).isVisible()).toBe(true);
    expect(await loading.getByRole('button', { name: 'Back' }).isVisible()).toBe(true);
    const about = region(page, 'About page');
    await page.screenshot({ path: `${dir}/page-loading.png` });

    const failure = about.getByRole('heading', { level: 2, name: 'About could not load' });
    // The message has a window: shown 3 seconds after the tap it would fail the lower bound of
    // 9000 ms, and after 25 seconds this wait would already have given up.
    await failure.waitFor({ timeout: 20_000 });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(9000);
    await page.screenshot({ path: `${dir}/page-load-failure.png` });
    await expectNoAxeViolations(page);

    // The file is released before the retry, which would otherwise wait on the same promise.
    serve();
    await about.getByRole('button', { name: 'Try again' }).click();
    await poll(() => about.getByText('Version').first().isVisible()).toBe(true);
    expect(await failure.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)).toEqual([]);
    // The stall itself is expected to be reported with this text, so only other errors fail the
    // test.
    expect(errors.filter((e) => !e.includes('did not answer within'))).toEqual([]);
    await context.close();
  });

  it('a drawer that cannot be fetched fails its page only: back returns to the game with its moves', async () => {
    let block = true;
    const { page, context } = await openApp(browser(), {
      initScript: WATCH,
      beforeOpen: async (ctx) => {
        // The flag is read anew for each request, so setting it to false later affects the next
        // fetch without changing the handler.
        await ctx.route(/\/_app\/AppDrawerView-[^/]*\.js$/, (route) => (block ? route.abort('connectionreset') : route.fallback()));
      },
    });
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).click();
    // One move made before the failure is the marker: 1 after going back, then 2 after another
    // tap, shows that the game kept its state and still answers.
    await poll(() => game.locator('#moves').textContent()).toBe('1');

    await game.getByRole('link', { name: 'Menu' }).click();
    const dashboard = region(page, 'Dashboard page');
    await dashboard.getByRole('heading', { level: 2, name: 'Dashboard could not load' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Fernhollow could not load' }).count()).toBe(0);

    await page.goBack({ waitUntil: 'commit' });
    // `layers` counts covered pages too, so 1 means that the dashboard is gone and not merely
    // hidden.
    await poll(() => layers(page)).toBe(1);
    await poll(() => region(page, 'Web view page').isVisible()).toBe(true);
    expect(await game.locator('#moves').textContent()).toBe('1');
    await game.getByRole('button', { name: 'Stock' }).click();
    await poll(() => game.locator('#moves').textContent()).toBe('2');

    // With the connection back, the page comes whole.
    block = false;
    await game.getByRole('link', { name: 'Menu' }).click();
    await dashboard.getByRole('button', { name: 'Try again' }).click();
    await dashboard.getByRole('button', { name: 'Fernhollow' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)).toEqual([]);
    await context.close();
  });

  it.each(['Try again', 'back'])('the game that could not load, on the first page: "%s" loads it again', async (how) => {
    let block = true;
    const { page, context } = await openApp(browser(), {
      initScript: WATCH,
      beforeOpen: async (ctx) => {
        await ctx.route(/\/downloaded_assets\/[^/]+\/index\.html$/, (route) => (block ? route.abort('connectionreset') : route.fallback()));
      },
    });
    const game = gameFrame(page);
    await game.getByRole('heading', { level: 1, name: 'This page could not be loaded' }).waitFor();
    block = false;
    // Measured while the failure page shows, so the comparison at the end proves that neither way
    // of loading again leaves an extra history entry.
    const startLength = await page.evaluate(() => history.length);
    // With the game failed on the first page, back is expected to load it again instead of leaving
    // the app. Both ways must end in the same state, so the checks below are shared.
    if (how === 'back') await page.goBack({ waitUntil: 'commit' });
    else await game.getByRole('link', { name: 'Try again' }).click();
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    // The Stock button alone could show before the deal is complete; 52 cards mean that the whole
    // deck is there.
    await poll(() => game.locator('.card').count()).toBe(52);
    // Still in the app, on its one page.
    expect(page.url()).toContain('127.0.0.1');
    expect(await layers(page)).toBe(1);
    await poll(() => page.evaluate(() => history.length)).toBe(startLength);
    expect(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)).toEqual([]);
    await context.close();
  });
});
