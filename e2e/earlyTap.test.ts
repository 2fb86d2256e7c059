/*
 * Covers taps on the game's links in two awkward settings: before the app's code has started, and
 * in a browser that lacks the Navigation API. The first holds back the game's script, taps in the
 * page's initial frame and checks that the game still lays itself out and the tapped page opens.
 * The second goes to the rules and back, using the move counter to show that the game kept its
 * state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { gameFrame, layers, poll, region, topPage } from './pages';

/** The game's own script, late as on a slow connection. */
const GAME_SCRIPT = /\/downloaded_assets\/[^/]+\/game\.js$/;

describe('a tap in the game before the app has started', () => {
  const browser = useBrowser();

  // Each opens builds a locator from the page when it is called, so it can be polled until the app
  // has put the page there.
  it.each([
    { link: 'Rules', opens: (page: Page) => topPage(page).locator('iframe').contentFrame().getByRole('heading', { level: 1, name: 'How to play' }) },
    { link: 'Menu', opens: (page: Page) => region(page, 'Dashboard page') },
  ])('on $link, with the game script 3 s late: the game lays out all 52 cards and the tapped page opens', async ({ link, opens }) => {
    const { page, context, errors } = await openApp(browser(), {
      waitUntil: 'commit',
      beforeOpen: async (ctx) => {
        // Registered before the page opens, so the first request for the script is already caught.
        // After the delay, fallback passes it on to the other route handlers.
        await ctx.route(GAME_SCRIPT, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 3000));
          await route.fallback();
        });
      },
    });
    // The page's own web view, before any of the app's code has run.
    const early = page.locator('iframe[data-initial-web-view]').contentFrame();
    await early.getByRole('link', { name: link }).waitFor();
    // Well before the game's script and the app's code (which waits for the game's load) are there.
    expect(await page.evaluate(() => performance.now())).toBeLessThan(2500);
    // The check above guards this tap: past 2.5 s, the 3 s delay might be over and the tap no
    // longer early.
    await early.getByRole('link', { name: link }).tap();

    const game = page.locator('iframe').first().contentFrame();
    await poll(() => game.locator('.card').count()).toBe(52);
    // Exactly one mark: the table was laid out, and not a second time in the same document.
    await poll(() =>
      game.locator('body').evaluate((body) => body.ownerDocument.defaultView?.performance.getEntriesByName('fernhollow:table-laid-out').length),
    ).toBe(1);
    await poll(() => opens(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a browser without the Navigation API', () => {
  const browser = useBrowser();

  it('follows the game\'s links through their clicks: Rules, back, then Menu', async () => {
    const { page, context, errors } = await openApp(browser(), {
      // In the app's page and in every frame.
      initScript: `Object.defineProperty(window, 'navigation', { value: undefined });`,
    });
    const game = gameFrame(page);
    // One move turns the counter to 1, a trace that a freshly loaded game would not have.
    await game.getByRole('button', { name: 'Stock' }).click();
    await poll(() => game.locator('#moves').textContent()).toBe('1');
    await game.getByRole('link', { name: 'Rules' }).click();
    const rules = topPage(page).locator('iframe').contentFrame();
    await rules.getByRole('heading', { level: 1, name: 'How to play' }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    // Back must have removed the rules page before the game underneath is read and tapped.
    await poll(() => layers(page)).toBe(1);
    expect(await game.locator('#moves').textContent()).toBe('1');
    await game.getByRole('link', { name: 'Menu' }).click();
    await poll(() => region(page, 'Dashboard page').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
