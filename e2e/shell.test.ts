/*
 * Walks through the pages around the game on a phone-sized screen: the bar and the framed game,
 * the about page, the dashboard and its drawer. Each test opens the app afresh and moves by the
 * app's own controls or the browser's history. After each move it polls for the page or route it
 * expects, and it waits for settled() before comparing boxes with the screen's size. Some of these
 * views are also saved as screenshots in the artifacts folder.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, openApp, PHONE, ROUTES, useBrowser } from './harness';
import { dealt, gameFrame, region, settled, topRoute } from './pages';

const dir = fileURLToPath(ARTIFACTS);

/**
 * Leaves by the Menu link inside the game's document, not by a control of the shell. It returns
 * once the dashboard is visible, which is enough for clicking; a caller that measures boxes still
 * has to wait for settled(), as the dashboard test does.
 */
async function openDashboardFromGame(page: Page): Promise<void> {
  const game = gameFrame(page);
  await game.getByRole('link', { name: 'Menu' }).click();
  await expect.poll(() => region(page, 'Dashboard page').isVisible()).toBe(true);
}

describe('the shell around the game', () => {
  const browser = useBrowser();

  it('frames the game, and the About button reaches the about page and back', async () => {
    mkdirSync(dir, { recursive: true });
    const { page, context, errors } = await openApp(browser());
    const gamePage = region(page, 'Web view page');
    await expect.poll(() => gamePage.getByRole('heading', { name: 'Fernhollow' }).isVisible()).toBe(true);
    // The first page has nothing to go back to.
    expect(await gamePage.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await dealt(page);
    await settled(page);
    // The bar across the top, the web view right under it and as wide.
    const bar = (await gamePage.locator('header').first().boundingBox())!;
    const webView = (await gamePage.locator('iframe').boundingBox())!;
    expect([bar.x, bar.y, bar.width]).toEqual([0, 0, PHONE.width]);
    // The frame's top is compared with the bar's measured height and not a fixed number, so the
    // bar may change height as long as the two still touch.
    expect([webView.x, webView.y, webView.width]).toEqual([0, bar.height, PHONE.width]);
    expect(webView.y + webView.height).toBeLessThanOrEqual(PHONE.height);
    await page.screenshot({ path: `${dir}/frame-game.png` });

    await gamePage.getByRole('button', { name: 'About' }).click();
    const about = region(page, 'About page');
    await expect.poll(() => about.isVisible()).toBe(true);
    expect(await about.getByText('VERSION 2.70.12 / 2.0.5').isVisible()).toBe(true);
    expect(await about.getByRole('button', { name: 'About' }).count()).toBe(0);
    await settled(page);
    // Over the whole screen, its Back button at the bar's start.
    expect(await about.boundingBox()).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    expect((await about.getByRole('button', { name: 'Back' }).boundingBox())!.x).toBeLessThan(100);
    await page.screenshot({ path: `${dir}/about.png` });

    await about.getByRole('button', { name: 'Back' }).click();
    // A count of 0 asks for the page to be gone from the document, where a visibility check would
    // also accept one that is merely hidden.
    await expect.poll(() => about.count()).toBe(0);
    expect(await gamePage.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the game from the dashboard tile and leads through the drawer', async () => {
    const { page, context, errors } = await openApp(browser());
    await openDashboardFromGame(page);
    const dashboard = region(page, 'Dashboard page');
    await settled(page);
    expect(await dashboard.boundingBox()).toEqual({ x: 0, y: 0, width: PHONE.width, height: PHONE.height });
    expect(await dashboard.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);
    const tile = (await dashboard.getByRole('button', { name: 'Fernhollow' }).boundingBox())!;
    // The tile's right and bottom edges have to lie within the screen, so it can be reached
    // without scrolling.
    expect(tile.x >= 0 && tile.x + tile.width <= PHONE.width && tile.y + tile.height <= PHONE.height).toBe(true);
    await page.screenshot({ path: `${dir}/dashboard.png` });

    // The drawer lists the configured screens, then About, and closes before the target shows.
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    // A locator is looked up anew at each use, so this one also serves for the drawer's second
    // opening and for the final check that it is gone.
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect.poll(() => drawer.isVisible()).toBe(true);
    // The rows are compared as a list, so their order is fixed as well as their names, and an
    // extra row would fail.
    const rows = await drawer.getByRole('button').allTextContents();
    expect(rows.map((r) => r.trim())).toEqual(['Dashboard', 'Fernhollow', 'About']);
    await settled(page);
    // Slid fully in from the start edge, the full height of the screen.
    expect(await drawer.boundingBox()).toEqual({ x: 0, y: 0, width: 304, height: PHONE.height });
    await page.screenshot({ path: `${dir}/drawer.png` });

    await drawer.getByRole('button', { name: 'Fernhollow' }).click();
    await expect.poll(() => drawer.count()).toBe(0);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.game);

    // 'commit' returns as soon as the history step is taken, without waiting for a load event. The
    // poll after it does the waiting for the route.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page)).toBe(ROUTES.dashboard);

    // The same target, this time by the tile. Either way in has to add exactly one history step,
    // so that a single step back lands on the dashboard.
    await dashboard.getByRole('button', { name: 'Fernhollow' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.game);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page)).toBe(ROUTES.dashboard);

    // The About row closes the drawer, then shows the about page over the dashboard.
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => region(page, 'About page').isVisible()).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page)).toBe(ROUTES.dashboard);
    // The drawer was closed by its About row, so going back from the about page must not bring it
    // up again.
    expect(await drawer.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes an open drawer with the back button and stays on the page', async () => {
    const { page, context } = await openApp(browser());
    await openDashboardFromGame(page);
    const dashboard = region(page, 'Dashboard page');
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Navigation menu' }).isVisible()).toBe(true);
    // The open drawer has to use up this step back by itself.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.getByRole('dialog', { name: 'Navigation menu' }).count()).toBe(0);
    // Read once, after the drawer has gone. The dashboard was reached from the game, so a step
    // that had also left the page would not show the dashboard's route here.
    expect(await topRoute(page)).toBe(ROUTES.dashboard);
    await context.close();
  });
});
