import type { CDPSession } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, PHONE, ROUTES, useBrowser } from './harness';
import { gameFrame, settled, topRoute } from './pages';

/** A finger on the screen: a real touch sequence, as the device's touchscreen would deliver it. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each([
  { locale: 'en-US', drawer: 'Navigation menu', edge: 2, inward: 1 },
  // Right to left, the drawer's start edge is the right one.
  { locale: 'he-IL', drawer: 'תפריט ניווט', edge: PHONE.width - 2, inward: -1 },
])('the dashboard drawer in $locale', ({ locale, drawer, edge, inward }) => {
  const browser = useBrowser();

  it('opens with a swipe from the start edge and closes when dragged back', async () => {
    const { page, context, errors } = await openApp(browser(), { locale });
    const cdp = await context.newCDPSession(page);
    const game = gameFrame(page);
    await game.getByRole('link', { name: 'Menu' }).click();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Fernhollow' }).waitFor();
    const panel = page.getByRole('dialog', { name: drawer });
    const y = 500;
    // The drawer's code loads with the dashboard; until it has, there is no edge to swipe from
    // (MUI's swipe area), and a swipe while the dashboard is still coming in misses it too.
    await page.locator('.PrivateSwipeArea-root').waitFor({ state: 'attached' });
    await settled(page);

    await drag(cdp, { x: edge, y }, { x: edge + inward * 280, y });
    await panel.waitFor();
    await expect.poll(async () => (await panel.boundingBox())?.x).toBe(inward > 0 ? 0 : PHONE.width - 304);

    // Dragged back over its own width, it closes, and leaves no entry for the back button to close.
    const grip = inward > 0 ? 250 : PHONE.width - 250;
    await drag(cdp, { x: grip, y }, { x: grip - inward * 260, y });
    await expect.poll(() => panel.count()).toBe(0);
    expect(await topRoute(page)).toBe(ROUTES.dashboard);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => topRoute(page)).toBe(ROUTES.game);

    // Under another page the dashboard keeps its drawer to itself. (The browser may read the swipe
    // over the game as its own swipe back; either way no drawer opens.)
    await game.getByRole('link', { name: 'Menu' }).click();
    await dashboard.getByRole('button', { name: 'Fernhollow' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.game);
    await drag(cdp, { x: edge, y }, { x: edge + inward * 280, y });
    // Nothing to wait for but the time a drawer would take to show.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // MUI's drawer listens to moves passively while closed and still asks to cancel them; Chromium
    // notes each refusal on the console. It changes nothing.
    expect(errors.filter((e) => !e.startsWith('Unable to preventDefault inside passive event listener'))).toEqual([]);
    await context.close();
  });
});
