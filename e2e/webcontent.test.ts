/*
 * Drives the app in a real browser and checks how it hosts the card game in a web view iframe:
 * links, back steps, load errors, pull to refresh and fit on screen. The tests open a page and
 * context through openApp, act inside the frame, then close the context so its saved game is not
 * carried on. They compare two kinds of depth: the app's page layers, and the entries in the
 * browser history. Navigation and saving finish in their own time, so outcomes that take time are
 * polled instead of read once.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, openApp, ROUTES, TABLET, useBrowser } from './harness';
import { clickLink, dealt, gameFrame, layers, settled } from './pages';

const ARCHIVE = ROUTES.game.slice(1);

/** Records what the app hands to other applications, as the operating system would receive it. */
const RECORD_LAUNCHES = `
  window.__launched = [];
  window.open = (url) => { window.__launched.push(String(url)); return null; };
`;

/** The web view of the route on top (the last page layer that is not hidden). */
function topFrame(page: Page): FrameLocator {
  // A frame locator is resolved again at each use, so a stored result follows whichever page is on
  // top at that moment and is not tied to one iframe.
  return page.locator('[data-route-kind="page"]:not([aria-hidden="true"]) iframe').last().contentFrame();
}

describe('the web content page', () => {
  const browser = useBrowser();

  it('opens on the game, pushes the rules page, and comes back to the game as it was', async () => {
    const { page, context, errors } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).click();
    await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
    // Taken after the move, so that the later comparison measures only what following the link
    // adds.
    const startLength = await page.evaluate(() => history.length);

    await game.getByRole('link', { name: 'Rules' }).click();
    await expect.poll(() => layers(page)).toBe(2);
    await expect.poll(() => topFrame(page).getByRole('link', { name: 'Back to the game' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(startLength + 1);

    // Waiting for the commit alone avoids depending on a load event; the poll on the next line
    // waits for the actual result.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => layers(page)).toBe(1);
    expect(await game.locator('#moves').textContent()).toBe('1');
    // Going back moves the position in the history but does not remove the forward entry, so the
    // length stays one above the start. A larger number would mean that leaving the page had
    // pushed something.
    expect(await page.evaluate(() => history.length)).toBe(startLength + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps one game in progress when the game is open on two pages', async () => {
    const { page, context } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).click();
    await game.getByRole('link', { name: 'Rules' }).click();
    await expect.poll(() => layers(page)).toBe(2);
    // The rules page leads back to the game inside its own web view: a second copy of the game.
    await topFrame(page).getByRole('link', { name: 'Back to the game' }).click();
    const second = topFrame(page);
    // The second copy starts at 1 because it loads the game that the first copy saved in
    // localStorage.
    await expect.poll(() => second.locator('#moves').textContent()).toBe('1');
    await second.getByRole('button', { name: 'Stock' }).click();
    await expect.poll(() => second.locator('#moves').textContent()).toBe('2');

    // Back steps through the pushed page's own web view first (to the rules), then leaves it.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => second.getByRole('link', { name: 'Back to the game' }).isVisible()).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => layers(page)).toBe(1);
    // Nobody tapped the first copy again. Its count goes from 1 to 2 because the second copy's
    // save raises a storage event there, and the game takes over the saved state.
    expect(await game.locator('#moves').textContent()).toBe('2');
    await context.close();
  });

  it('shows the error page for a file that is not packaged, on a page of its own', async () => {
    const { page, context } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    await clickLink(game, `tolvanev3://${ARCHIVE}/missing.html`);
    await expect.poll(() => layers(page)).toBe(2);
    await expect.poll(() => topFrame(page).locator('body').textContent()).toMatch(/could not be loaded/i);
    // A path that climbs out of the archive finds no file either.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => layers(page)).toBe(1);
    // %2e%2e is an encoded "..". Followed one folder up and back into the archive, this path would
    // reach the existing rules.html, so seeing the error page proves that it was not resolved that
    // way.
    await clickLink(game, `tolvanev3://${ARCHIVE}/%2e%2e/${ARCHIVE}/rules.html`);
    await expect.poll(() => layers(page)).toBe(2);
    await expect.poll(() => topFrame(page).locator('body').textContent()).toMatch(/could not be loaded/i);
    await context.close();
  });

  it('replaces a page that fails to load by the error page, and the back key skips the failed entry', async () => {
    const { page, context } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).click();
    await clickLink(game, 'no-such-page.html');
    await expect.poll(() => game.locator('body').textContent()).toMatch(/could not be loaded/i);
    expect(await layers(page)).toBe(1);

    // A single step back has to show the game with its one move; landing on the failed address
    // would show the error text again.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
    expect(await layers(page)).toBe(1);
    await context.close();
  });

  it('opens the dashboard through the app and hands mail to another application', async () => {
    const { page, context } = await openApp(browser(), { initScript: RECORD_LAUNCHES });
    const game = gameFrame(page);
    await game.getByRole('link', { name: 'Feedback' }).click();
    // Comparing with a one-element list also proves that the link was handed over exactly once.
    // The cast is needed because __launched is not part of the Window type.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
      .toEqual([expect.stringMatching(/^mailto:feedback@fernhollow\.example/)]);
    expect(await game.getByRole('button', { name: 'Stock' }).isVisible()).toBe(true);
    expect(await layers(page)).toBe(1);

    await game.getByRole('link', { name: 'Menu' }).click();
    await expect.poll(() => page.getByRole('main', { name: 'Dashboard page' }).isVisible()).toBe(true);
    await context.close();
  });

  it('keeps the browser history to the navigator’s entries', async () => {
    const { page, context } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).click();
    const start = await page.evaluate(() => history.length);
    await clickLink(game, 'rules.html');
    await expect.poll(() => game.locator('body').textContent()).toMatch(/How to play/i);
    await clickLink(game, 'index.html');
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    // Two navigations inside an iframe would ordinarily add two entries to the browser's joint
    // history. The length must not change, yet the back step below must still return from the game
    // to the rules.
    expect(await page.evaluate(() => history.length)).toBe(start);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => game.locator('body').textContent()).toMatch(/How to play/i);
    await context.close();
  });

  it('reloads the game when it is pulled down at the top', async () => {
    const { page, context } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).click();
    // A mark on the window lives only as long as the document, so its disappearance proves a real
    // reload. The move count cannot show this, since it is restored from storage.
    await game.locator('body').evaluate(() => ((window as unknown as { before?: boolean }).before = true));
    const cdp = await context.newCDPSession(page);
    // The DevTools protocol expects an empty touch list for touchEnd, so y is ignored in that
    // case.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    // Down from the empty felt below the cards, well past the pull threshold.
    await touch('touchStart', 420);
    // Fourteen moves of 20 pixels carry the finger 280 pixels down in steps, as a real pull would.
    // Starting on a card would not do, because cards set touch-action to none and follow the
    // finger.
    for (let y = 440; y <= 700; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 700);
    await expect
      .poll(() => game.locator('body').evaluate(() => (window as unknown as { before?: boolean }).before ?? false))
      .toBe(false);
    // The game is back as it was, and the indicator has gone once the page loaded.
    await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
    await expect.poll(() => page.getByRole('progressbar', { name: 'Refreshing' }).count()).toBe(0);
    await context.close();
  });

  it('looks right on a phone and a tablet', async () => {
    const dir = fileURLToPath(ARTIFACTS);
    mkdirSync(dir, { recursive: true });
    for (const [name, viewport] of [['phone', undefined], ['tablet', TABLET]] as const) {
      const { page, context } = await openApp(browser(), viewport ? { viewport } : {});
      const size = page.viewportSize()!;
      // Cards fly out from the stock on a new deal, and a bounding box includes a running
      // transform, so measuring too early would give positions in mid-flight.
      await dealt(page);
      await settled(page);
      // The game fills the web view, the table and its cards inside the screen.
      const webView = (await page.locator(`[data-route-name="${ROUTES.game}"] iframe`).boundingBox())!;
      // With the frame starting at 0 and as wide as the screen, horizontal positions inside it can
      // be compared directly with the screen width below.
      expect([webView.x, webView.width]).toEqual([0, size.width]);
      // toJSON turns each DOMRect into a plain object that can be passed from the page to the
      // test.
      const cards = await gameFrame(page)
        .locator('.card')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      expect(cards).toHaveLength(52);
      // The boxes are relative to the frame's own viewport, so the lower limit is the height of
      // the web view and not that of the screen.
      for (const card of cards) expect(card.left >= 0 && card.right <= size.width && card.bottom <= webView.height).toBe(true);
      expect(await gameFrame(page).locator('#moves').textContent()).toBe('0');
      await page.screenshot({ path: `${dir}/game-${name}.png` });
      await context.close();
    }
  });
});
