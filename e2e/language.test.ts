/*
 * Checks the language button in a real browser on a phone, a tablet and a right-to-left locale.
 * Each case opens the app with the button switched on, measures the popup against the button,
 * retries the failing load, and closes the popup by a tap and by the back key. It then pushes two
 * more routes to see the button there too. The steps share one page, so each relies on the state
 * the previous one left.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, openApp, PHONE, pushNamed, ROUTES, TABLET, useBrowser } from './harness';
import { expectNoAxeViolations } from './pages';

const dir = fileURLToPath(ARTIFACTS);

// Stands in for a build whose optional feature turns the language button on.
const WITH_LANGUAGE_BUTTON = 'window.__fernhollowTest = { optionalFeature: { showLanguageButton: true } };';

describe('the language button in the browser', () => {
  const browser = useBrowser();

  it.each([
    { name: 'phone', viewport: PHONE, locale: 'en-US' },
    { name: 'tablet', viewport: TABLET, locale: 'en-US' },
    { name: 'rtl', viewport: PHONE, locale: 'ar' },
  ])('takes every bar\'s title and opens the list under it on a $name screen', async ({ name, viewport, locale }) => {
    mkdirSync(dir, { recursive: true });
    const { page, context, errors } = await openApp(browser(), { initScript: WITH_LANGUAGE_BUTTON, viewport, locale });
    const game = page.getByRole('main', { name: 'Web view page' });
    const button = game.getByRole('button', { name: 'Language' });
    await expect.poll(() => button.isVisible()).toBe(true);
    expect(await game.locator('header h1').count()).toBe(0);
    // The repository supports nothing: the button ends on its globe, not the spinner.
    await expect.poll(() => button.locator('[data-glyph="MaterialIcons:58214"]').count()).toBe(1);

    // Measured before the popup opens, as the reference for the panel's top edge and for the close
    // button's box.
    const anchor = await button.boundingBox();
    await button.click();
    const popup = page.getByRole('dialog', { name: 'Languages' });
    await expect.poll(() => popup.isVisible()).toBe(true);
    const again = popup.getByRole('button', { name: 'Try load again' });
    await expect.poll(() => again.isVisible()).toBe(true);
    const panel = await popup.locator('[data-language-panel]').boundingBox();
    // The panel keeps 32 px free on both sides: on the 412 px phone it runs from 32 to 380, on the
    // 1280 px tablet from 32 to 1248. Its top sits 8 px under the button and its bottom at 320,
    // whatever the screen.
    expect(panel!.x).toBe(32);
    expect(panel!.x + panel!.width).toBe(viewport.width - 32);
    expect(panel!.y).toBe(anchor!.y + anchor!.height + 8);
    expect(panel!.y + panel!.height).toBe(320);
    // The popup's own icon lies exactly over the button.
    const close = await popup.getByRole('button', { name: 'Close languages' }).boundingBox();
    expect(close).toEqual(anchor);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `${dir}/language-popup-${name}.png` });

    // Loading shows before the error comes back, though the request fails at once.
    await page.evaluate(() => {
      // Samples once per animation frame, for 120 frames, because a spinner this brief could fall
      // between two polls from the test. It has to start before the click, and the array hangs on
      // window so that a later evaluate can read it.
      const seen: boolean[] = [];
      (window as unknown as { __loadingSeen: boolean[] }).__loadingSeen = seen;
      const look = (): void => {
        seen.push(document.querySelector('[role="progressbar"][aria-label="Loading languages"]') !== null);
        if (seen.length < 120) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await again.click();
    await expect.poll(() => again.isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __loadingSeen: boolean[] }).__loadingSeen.includes(true))).toBe(true);

    // A tap beside the popup closes it; the back key does too.
    await page.mouse.click(viewport.width / 2, viewport.height - 100);
    await expect.poll(() => popup.count()).toBe(0);
    await button.click();
    await expect.poll(() => popup.isVisible()).toBe(true);
    // An error from goBack itself is ignored; the popup's disappearance decides, and the game page
    // must still be showing afterwards.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => popup.count()).toBe(0);
    expect(await game.isVisible()).toBe(true);

    for (const [route, label] of [
      [ROUTES.dashboard, 'Dashboard page'],
      [ROUTES.about, 'About page'],
    ] as const) {
      // pushNamed does not wait for the navigation, so the poll below does.
      await pushNamed(page, route);
      const main = page.getByRole('main', { name: label });
      await expect.poll(() => main.getByRole('button', { name: 'Language' }).isVisible()).toBe(true);
      expect(await main.locator('header h1').count()).toBe(0);
    }
    await expectNoAxeViolations(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
