import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';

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
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
    await context.close();
  });
});
