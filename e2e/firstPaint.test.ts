import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { adsScript, PHONE, ROUTES, useBrowser } from './harness';

/** Sums the layout shifts of the top document, from its start. */
const RECORD_LAYOUT_SHIFTS = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
`;

interface Held {
  readonly page: Page;
  /** Lets the held scripts load. */
  readonly release: () => void;
  readonly close: () => Promise<void>;
}

/**
 * Opens the app with some of its scripts held back until the test releases them: the page then
 * shows what it draws before that code runs.
 */
interface HoldOptions {
  /** Requests held until the test releases them. */
  readonly held?: RegExp;
  readonly locale?: string;
  /** Requests whose connection is refused. */
  readonly refused?: RegExp;
  /** Requests that are never answered. */
  readonly stalled?: RegExp;
}

async function openHolding(browser: Browser, { held, locale = 'en-US', refused, stalled }: HoldOptions): Promise<Held> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, locale });
  const base = new URL(inject('baseUrl'));
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  if (held) {
    await context.route(held, async (route) => {
      await released;
      await route.continue();
    });
  }
  if (refused) await context.route(refused, (route) => route.abort('connectionrefused'));
  if (stalled) await context.route(stalled, () => new Promise<void>(() => undefined));
  const page = await context.newPage();
  await page.addInitScript(RECORD_LAYOUT_SHIFTS);
  // A returning user, whose banner fills its strip: nothing but the shell itself takes over.
  await page.addInitScript(adsScript({ banners: 'fill' }));
  await page.goto(base.href, { waitUntil: 'commit' });
  return { page, release, close: () => context.close() };
}

function gameDocument(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().endsWith(`${ROUTES.game.slice(1)}/index.html`));
  if (!frame) throw new Error('The game has no frame.');
  return frame;
}

async function frameBox(page: Page) {
  const boxes = await page.locator('iframe').evaluateAll((frames) =>
    frames.map((f) => {
      const r = f.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  expect(boxes).toHaveLength(1);
  return boxes[0];
}

/** The app bar's colour and its title's text, place and look. */
async function appBar(page: Page) {
  return page.locator('h1').evaluate((title) => {
    const bar = title.closest('header, .first-paint-bar');
    if (!bar) throw new Error('The title is not in an app bar.');
    // Where the text itself is drawn: the heading's box depends on what else the bar holds.
    const range = title.ownerDocument.createRange();
    range.selectNodeContents(title);
    const box = range.getBoundingClientRect();
    const text = getComputedStyle(title);
    const barBox = bar.getBoundingClientRect();
    return {
      background: getComputedStyle(bar).backgroundColor,
      bar: { x: barBox.x, y: barBox.y, width: barBox.width, height: barBox.height },
      title: title.textContent,
      titleBox: { x: box.x, y: box.y, width: box.width, height: box.height },
      font: [text.fontFamily, text.fontSize, text.fontWeight, text.lineHeight, text.letterSpacing, text.color],
    };
  });
}

const GAME_INDEX = /\/downloaded_assets\/[^/]+\/index\.html$/;
const APP_SCRIPTS = /\/_app\/[^/]+\.js$/;
/** The user interface's code (the screens and React's renderer), not the start-up module. */
const UI_SCRIPTS = /\/_app\/(buildRoot|client)-[^/]+\.js$/;

describe('the first paint', () => {
  const browser = useBrowser();

  it.each(['en-US', 'he-IL', 'ar-EG'])("in %s, shows the game page's app bar and the game before the app's code runs, and nothing moves when the app takes over", async (locale) => {
    const { page, release, close } = await openHolding(browser(), { held: APP_SCRIPTS, locale });
    // The whole bar: its title and its action, the About button.
    const barClip = { x: 0, y: 0, width: PHONE.width, height: 56 };
    const bar = page.locator('.first-paint-bar');
    await bar.waitFor();
    const first = await appBar(page);
    expect(first).toMatchObject({ background: 'rgb(32, 97, 80)', title: 'Fernhollow', bar: { x: 0, y: 0, width: PHONE.width, height: 56 } });
    // The game runs in the page's own frame meanwhile, and can be played.
    await expect.poll(() => gameDocument(page).getByRole('button', { name: 'Stock' }).isVisible()).toBe(true);
    await gameDocument(page).getByRole('button', { name: 'Stock' }).click();
    await gameDocument(page).evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await page.evaluate(() => document.fonts.ready);
    const boxBefore = await frameBox(page);
    // Under the bar, over the banner strip: a 0.5 px line drawn one device pixel wide, room of 16
    // and 8 around the 50 high banner.
    expect(boxBefore).toEqual({ x: 0, y: 56, width: PHONE.width, height: PHONE.height - 56 - 75 });
    const about = await page.getByRole('button', { name: 'About' }).boundingBox();
    expect(about).toEqual({ x: locale === 'en-US' ? PHONE.width - 48 : 0, y: 4, width: 48, height: 48 });
    const barBefore = await page.screenshot({ clip: barClip });

    release();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    await page.locator(`[data-route-name="${ROUTES.game}"] iframe`).waitFor();
    expect(await bar.count()).toBe(0);
    const shell = await appBar(page);
    expect(shell).toEqual(first);
    expect(await frameBox(page)).toEqual(boxBefore);
    // The same document, as it was: it was moved, not loaded again.
    const game = gameDocument(page);
    expect(await game.evaluate(() => (window as unknown as { before?: boolean }).before)).toBe(true);
    expect(await game.locator('#moves').textContent()).toBe('1');
    expect(await page.getByRole('button', { name: 'About' }).boundingBox()).toEqual(about);
    expect(await page.screenshot({ clip: barClip })).toEqual(barBefore);
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
    await close();
  });

  it('passes a tap on the first paint’s About button to the app, which opens the about page once it is there', async () => {
    const { page, release, close } = await openHolding(browser(), { held: APP_SCRIPTS });
    await expect.poll(() => gameDocument(page).getByRole('button', { name: 'Stock' }).isVisible()).toBe(true);
    await page.locator('.first-paint-bar').getByRole('button', { name: 'About' }).click();
    release();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await expect.poll(() => page.locator('[data-route-kind="page"]').count()).toBe(2);
    await close();
  });

  it('shows the error page in the game’s web view when its first load failed before the app had it', async () => {
    const { page, release, close } = await openHolding(browser(), { held: UI_SCRIPTS, refused: GAME_INDEX });
    // The browser's own error page, in the page's frame: once it is there, the app may start.
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-error:'))).toBe(true);
    release();
    const game = page.locator(`[data-route-name="${ROUTES.game}"] iframe`).contentFrame();
    await expect.poll(() => game.locator('body').textContent()).toMatch(/could not be loaded/i);
    expect(await page.locator('[data-route-kind="page"]').count()).toBe(1);
    await close();
  });

  it("asks for none of the app's code before the game's document has loaded", async () => {
    const { page, release, close } = await openHolding(browser(), { held: UI_SCRIPTS });
    release();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    const [gameLoaded, firstAppScript] = await page.evaluate(() => {
      const frame = document.querySelector('iframe');
      const gameTiming = frame?.contentWindow?.performance;
      const loadedAt = gameTiming ? gameTiming.timeOrigin + (gameTiming.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart : NaN;
      const scripts = performance.getEntriesByType('resource').filter((e) => /\/_app\/.+\.js$/.test(e.name));
      return [loadedAt, performance.timeOrigin + Math.min(...scripts.map((e) => e.startTime))];
    });
    expect(gameLoaded).toBeGreaterThan(0);
    expect(firstAppScript).toBeGreaterThanOrEqual(gameLoaded);
    await close();
  });

  it('starts the app after a while when the game never finishes loading', async () => {
    const { page, close } = await openHolding(browser(), { stalled: GAME_INDEX });
    await page.getByRole('main', { name: 'Web view page' }).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('button', { name: 'About' }).isVisible()).toBe(true);
    await close();
  });

  it("draws nothing and starts no web view in a copy of the page that a frame of the app shows", async () => {
    const { page, release, close } = await openHolding(browser(), { held: UI_SCRIPTS });
    release();
    await expect.poll(() => gameDocument(page).getByRole('button', { name: 'Stock' }).isVisible()).toBe(true);
    await gameDocument(page).evaluate(() => {
      const frame = document.createElement('iframe');
      frame.id = 'page-again';
      frame.src = '/';
      document.body.append(frame);
    });
    const copy = gameDocument(page).locator('#page-again').contentFrame();
    await expect.poll(() => copy.locator('html').evaluate((el) => el.ownerDocument.readyState)).toBe('complete');
    expect(await copy.locator('iframe, #root *').count()).toBe(0);
    await close();
  });

  it('keeps the game from navigating by itself until the app has it, then opens what it asked for', async () => {
    const { page, release, close } = await openHolding(browser(), { held: UI_SCRIPTS });
    await expect.poll(() => gameDocument(page).getByRole('link', { name: 'Rules' }).isVisible()).toBe(true);
    // The entry holds the frame before it asks for the app's fonts (start-up's code is asked for with the entry).
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/_app\/fonts-[^/]+\.css$/.test(e.name)))).toBe(true);
    const historyLength = await page.evaluate(() => history.length);
    await gameDocument(page).getByRole('link', { name: 'Rules' }).click();
    // Held: the game stays where it is, and the browser's history does not grow.
    expect(await gameDocument(page).getByRole('button', { name: 'Stock' }).isVisible()).toBe(true);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    release();
    // The app's link rule takes the request: the rules open on a page of their own.
    await expect.poll(() => page.locator('[data-route-kind="page"]').count()).toBe(2);
    const top = page.locator('[data-route-kind="page"]:not([aria-hidden="true"]) iframe').last().contentFrame();
    await expect.poll(() => top.getByRole('link', { name: 'Back to the game' }).isVisible()).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.locator('[data-route-kind="page"]').count()).toBe(1);
    expect(await gameDocument(page).getByRole('button', { name: 'Stock' }).isVisible()).toBe(true);
    await close();
  });
});
