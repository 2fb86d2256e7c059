/*
 * Checks the browser's history against the app's stack of pages. A pushed route adds one history
 * entry and covers the page below, which stays mounted but hidden; a step back removes the page on
 * top. From the first page, one more step leaves the app.
 */
import { describe, expect, it } from 'vitest';
import { openApp, pushNamed, ROUTES, TEST_CONTROL, useBrowser } from './harness';

describe('navigation and the back button', () => {
  const browser = useBrowser();

  it('walks back through pushed routes, keeping covered pages mounted, then leaves the app', async () => {
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL });
    const game = page.getByRole('main', { name: 'Web view page' });
    await expect.poll(() => game.isVisible()).toBe(true);
    // A mark on the game page's element survives only if the element is never re-created.
    await game.evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 42));
    // Taken before the first push, so the later comparison counts just the two entries that the
    // pushes add.
    const startLength = await page.evaluate(() => history.length);

    await pushNamed(page, ROUTES.dashboard);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect.poll(() => dashboard.isVisible()).toBe(true);
    await pushNamed(page, ROUTES.about);
    const about = page.getByRole('main', { name: 'About page' });
    await expect.poll(() => about.isVisible()).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(startLength + 2);
    expect(await game.isVisible()).toBe(false);

    // A rejected goBack is ignored here; the polls that follow decide whether the step worked.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => about.count()).toBe(0);
    expect(await dashboard.isVisible()).toBe(true);

    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => dashboard.count()).toBe(0);
    await expect.poll(() => game.isVisible()).toBe(true);
    // Reading 42 shows that this is the same element as before the pushes, not a new one built on
    // return.
    expect(await game.evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(42);
    expect(errors).toEqual([]);

    // On the first route the back button leaves the app, back to the page before it.
    await page.goBack().catch(() => undefined);
    await expect.poll(() => page.url()).toBe('about:blank');
    await context.close();
  });
});
