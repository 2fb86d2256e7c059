/*
 * Runs the app's shell in four device locales, on a phone and on a tablet screen, and checks what
 * follows from the locale: the labels of the toolkit's controls, the side of the screen a control
 * sits on, and the letter spacing. A case walks one path: game, about page, back, dashboard,
 * drawer, Escape. The order matters, since a page is reached through the controls of the one
 * before it. Positions are read only once the page has settled, and a screenshot is kept at four
 * stops on the way.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, openApp, PHONE, ROUTES, TABLET, useBrowser } from './harness';
import { dealt, gameFrame, settled, topRoute } from './pages';

const dir = fileURLToPath(ARTIFACTS);

async function letterSpacing(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).letterSpacing);
}

// Letter spacing comes from the type scale's set for the script: the English-like set spaces the
// bar's title (title large, 0.15) and body text (body medium, 0.25); tall and dense text is set solid.
describe.each([
  { locale: 'ar-EG', dir: 'rtl', back: 'رجوع', menu: 'فتح قائمة التنقل', drawer: 'قائمة تنقل', title: 'normal', body: 'normal' },
  { locale: 'he-IL', dir: 'rtl', back: 'הקודם', menu: 'פתיחה של תפריט הניווט', drawer: 'תפריט ניווט', title: '0.15px', body: '0.25px' },
  { locale: 'ja-JP', dir: 'ltr', back: 'Back', menu: 'Open navigation menu', drawer: 'Navigation menu', title: 'normal', body: 'normal' },
  { locale: 'en-US', dir: 'ltr', back: 'Back', menu: 'Open navigation menu', drawer: 'Navigation menu', title: '0.15px', body: '0.25px' },
])('the shell on a device in $locale', ({ locale, dir: direction, back, menu, drawer, title, body }) => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('labels the toolkit controls in the language and sets the script on its geometry (%s)', async (device, viewport) => {
    mkdirSync(dir, { recursive: true });
    // This arrow uses `page`, which is declared on the next line; that works because it is first
    // called after the app has opened. Locale and device are both in the file name, so the eight
    // cases do not overwrite each other's pictures.
    const shot = (name: string) => page.screenshot({ path: `${dir}/locale-${locale}-${device}-${name}.png` });
    const { page, context, errors } = await openApp(browser(), { locale, viewport });
    /** Whether the control's centre lies on the reading side's start half of the screen. */
    const atStart = async (control: Locator): Promise<boolean> => {
      const box = (await control.boundingBox())!;
      const centre = box.x + box.width / 2;
      // On a screen 400 wide, a centre at 30 is the start half for ltr and the end half for rtl. A
      // centre at exactly 200 counts as the start for neither.
      return direction === 'rtl' ? centre > viewport.width / 2 : centre < viewport.width / 2;
    };

    // The app's own names stay English in all four locales; only the back, menu and drawer labels
    // come from the table. Japanese pairs English labels with text set solid, so labels and
    // spacing are checked apart.
    const gamePage = page.getByRole('main', { name: 'Web view page' });
    const game = gameFrame(page);
    await game.getByRole('button', { name: /^Stock/ }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
    expect(await letterSpacing(gamePage.getByRole('heading', { level: 1 }))).toBe(title);
    await dealt(page);
    await settled(page);
    expect(await atStart(gamePage.getByRole('button', { name: 'About' }))).toBe(false);
    await shot('game');

    // The about page has somewhere to go back to.
    await gamePage.getByRole('button', { name: 'About' }).click();
    const about = page.getByRole('main', { name: 'About page' });
    await about.getByRole('button', { name: back }).waitFor();
    // This line has a spacing of its own, 1.5px, in the English-like set. The table's title value
    // serves here only to tell which set is in force.
    expect(await letterSpacing(about.getByText('VERSION 2.70.12 / 2.0.5'))).toBe(title === 'normal' ? 'normal' : '1.5px');
    await settled(page);
    expect(await atStart(about.getByRole('button', { name: back }))).toBe(true);
    await shot('about');
    await about.getByRole('button', { name: back }).click();
    await expect.poll(() => about.count()).toBe(0);

    await game.getByRole('link', { name: 'Menu' }).click();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const tile = dashboard.getByRole('button', { name: 'Fernhollow' });
    await tile.waitFor();
    expect(await letterSpacing(dashboard.getByRole('heading', { level: 1 }))).toBe(title);
    expect(await letterSpacing(tile.getByText('Fernhollow'))).toBe(body);
    await settled(page);
    expect(await atStart(dashboard.getByRole('button', { name: menu }))).toBe(true);
    expect(await atStart(dashboard.getByRole('button', { name: 'About' }))).toBe(false);
    await shot('dashboard');

    await dashboard.getByRole('button', { name: menu }).click();
    const panel = page.getByRole('dialog', { name: drawer });
    await panel.waitFor();
    // The rows' titles are title medium, spaced like the bar's title in the English-like set.
    expect(await letterSpacing(panel.getByText('Dashboard', { exact: true }))).toBe(title);
    await settled(page);
    // The drawer lies along the reading side's start edge, the screen's full height.
    const panelBox = (await panel.boundingBox())!;
    // In rtl the panel's left edge is what remains of the width: a panel 300 wide on a screen 800
    // wide starts at 500. The comparison is exact, so a drawer still sliding would fail it.
    expect(panelBox.x).toBe(direction === 'rtl' ? viewport.width - panelBox.width : 0);
    expect([panelBox.y, panelBox.height]).toEqual([0, viewport.height]);
    await shot('drawer');
    await page.keyboard.press('Escape');
    await expect.poll(() => panel.count()).toBe(0);
    // Escape closes the drawer alone; the dashboard stays on top.
    expect(await topRoute(page)).toBe(ROUTES.dashboard);
    expect(errors).toEqual([]);
    await context.close();
  });
});
