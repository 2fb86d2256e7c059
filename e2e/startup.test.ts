import { describe, expect, inject, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { dealt } from './pages';

describe('start-up in the browser', () => {
  const browser = useBrowser();

  it('opens titled, in the app theme, without console errors', async () => {
    const { page, context, errors } = await openApp(browser());
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await expect.poll(() => page.title()).toBe('Fernhollow');
    const body = await page.evaluate(() => {
      const style = getComputedStyle(document.body);
      return { background: style.backgroundColor, font: style.fontFamily };
    });
    expect(body.background).toBe('rgb(241, 247, 245)');
    expect(body.font).toMatch(/^"?Roboto"?/);
    await dealt(page);
    // Nothing marks the end of start-up's last steps: give a late error the time to come.
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['he-IL', 'he-IL', 'rtl'],
    ['fr-FR', 'en-US', 'ltr'],
  ])('runs a device preferring %s in %s, %s', async (deviceLocale, lang, dir) => {
    const { page, context, errors } = await openApp(browser(), { locale: deviceLocale });
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir]);
    // The bar's end (its About button) sits on the reading side's end.
    const box = await page.getByRole('button', { name: 'About' }).boundingBox();
    expect(box !== null && (dir === 'rtl' ? box.x < 100 : box.x > 300)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['the device information', 'deviceInfoHangs'],
    ['the "ump_outdate" channel', 'umpOutdateHangs'],
  ])('shows the shell when %s never answers, once its time limit has passed', async (_what, knob) => {
    const { page, context, errors } = await openApp(browser(), {
      initScript: `window.__fernhollowTest = { ads: { ${knob}: true } };`,
    });
    // The shell's own About action: the page's first paint draws one too, in its bar outside the app's header.
    const about = page.locator('#root header').getByRole('button', { name: 'About' });
    await about.waitFor({ timeout: 15_000 });
    const shownAfter = await page.evaluate(() => performance.now());
    // The limit is 2 s; the rest is the game's load and the app's own start on a busy machine.
    expect(shownAfter).toBeGreaterThan(2000);
    expect(shownAfter).toBeLessThan(9000);
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("runs its steps before the root on code that imports neither React nor MUI, so that they start before those arrive", async () => {
    const base = inject('baseUrl');
    const text = async (path: string): Promise<string> => (await fetch(new URL(path, base))).text();
    const entry = /\/_app\/index-[\w-]+\.js/.exec(await text('/'))?.[0];
    expect(entry).toBeDefined();
    const dynamic = [...(await text(entry ?? '')).matchAll(/import\(`\.\/((?:main|browser)-[\w-]+\.js)`\)/g)].map((m) => m[1] ?? '');
    expect(dynamic).toHaveLength(2);
    // Everything those two modules' files import before they can run.
    const reached = new Set<string>();
    const queue = [...dynamic];
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      if (reached.has(file)) continue;
      reached.add(file);
      const code = await text(`/_app/${file}`);
      for (const m of code.matchAll(/(?:import|export)\s*(?:[\w*${}\s,]+from\s*)?["'`]\.\/([\w-]+\.js)["'`]/g)) queue.push(m[1] ?? '');
    }
    expect([...reached].filter((file) => /^(react|client|ui|start)-/.test(file))).toEqual([]);
  });
});
