/*
 * Scans the app's main pages with axe-core in a real browser, once in English and once in Arabic.
 * Each test opens its own context, moves from page to page through accessible names, and waits for
 * the page to settle before each scan. A scan passes only with an empty list of violations.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { gameFrame, settled, topPage } from './pages';

/** Every rule axe-core runs by default (WCAG A and AA, best practices), over the page and its frames. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // One string per broken rule, so a failed `toEqual([])` prints the rule, its impact and the
  // selectors; a target of several parts leads through frames to the element.
  return results.violations.map((v) => `${v.id} (${v.impact ?? 'n/a'}): ${v.nodes.map((n) => n.target.join(' > ')).join(' | ')}`);
}

// Only the menu, drawer and back labels change with the locale here; the game's controls and the
// page names are looked up in English in both runs.
describe.each([
  { locale: 'en-US', menu: 'Open navigation menu', drawer: 'Navigation menu', back: 'Back' },
  { locale: 'ar-EG', menu: 'فتح قائمة التنقل', drawer: 'قائمة تنقل', back: 'رجوع' },
])('axe-core finds nothing on the pages a user reaches, in $locale', ({ locale, menu, drawer, back }) => {
  const browser = useBrowser();

  it('the game (its frame included) and the rules page', async () => {
    const { page, context } = await openApp(browser(), { locale });
    const game = gameFrame(page);
    await game.getByRole('button', { name: /^Stock/ }).waitFor();
    // A face-up card or two, so the cards' names are checked as the player sees them.
    await game.getByRole('button', { name: /^Stock/ }).click();
    // The move must register before the stock's count is read below, or the number could be from
    // before the draw.
    await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
    // The stock is named by what it shows: its count.
    const count = await game.locator('#stock-count').textContent();
    expect(await game.getByRole('button', { name: `Stock, ${count ?? ''} cards`, exact: true }).count()).toBe(1);
    expect(await game.getByRole('heading', { level: 1, name: 'Fernhollow' }).count()).toBe(1);
    await settled(page);
    expect(await violations(page)).toEqual([]);

    await game.getByRole('link', { name: 'Rules' }).click();
    const rules = topPage(page).locator('iframe').contentFrame();
    await rules.getByRole('heading', { level: 1, name: 'How to play' }).waitFor();
    await settled(page);
    expect(await violations(page)).toEqual([]);
    // The back button belongs to the app's page around the frame, so it is sought outside `rules`.
    expect(await topPage(page).getByRole('button', { name: back }).isVisible()).toBe(true);
    await context.close();
  });

  it('the dashboard with the drawer closed and open, and the about page', async () => {
    const { page, context } = await openApp(browser(), { locale });
    const game = gameFrame(page);
    await game.getByRole('link', { name: 'Menu' }).click();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Fernhollow' }).waitFor();
    await settled(page);
    expect(await violations(page)).toEqual([]);

    await dashboard.getByRole('button', { name: menu }).click();
    const panel = page.getByRole('dialog', { name: drawer });
    await panel.waitFor();
    await settled(page);
    expect(await violations(page)).toEqual([]);

    await panel.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    // The drawer must be gone first, or the scan could take it in along with the about page.
    await expect.poll(() => panel.count()).toBe(0);
    await settled(page);
    expect(await violations(page)).toEqual([]);
    await context.close();
  });
});
