import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, openApp, useBrowser } from './harness';

const dir = fileURLToPath(ARTIFACTS);

/**
 * Notes unhandled rejections, and has the crash client keep every event: its sample rate would
 * drop nine in ten, and this is the crash client's own hook for the dice it rolls.
 */
const WATCH = `
  window.__rejections = [];
  window.addEventListener('unhandledrejection', (event) => window.__rejections.push(String(event.reason)));
  globalThis[Symbol.for('__SENTRY_SAFE_RANDOM_ID_WRAPPER__')] = (roll) => {
    const random = Math.random;
    Math.random = () => 0;
    try { return roll(); } finally { Math.random = random; }
  };
`;

describe('a start-up whose code does not arrive', () => {
  const browser = useBrowser();

  it.each([
    // The screens arrive in a chunk of their own, loaded beside start-up's first steps.
    { what: 'the screens', locale: 'en-US', chunk: /\/_app\/buildRoot-[^/]*\.js$/, shot: 'startup-failure', reported: true },
    // A right-to-left device waits for the mirroring style plugin before the root runs.
    { what: 'the right-to-left style plugin', locale: 'ar-EG', chunk: /\/_app\/stylis-rtl-[^/]*\.js$/, shot: 'startup-failure-ar', reported: true },
    // React itself: the page draws the screen, since none of the app's code can; nor can the crash client report.
    { what: "React's renderer", locale: 'en-US', chunk: /\/_app\/client-[^/]*\.js$/, shot: 'startup-failure-entry', reported: false },
    // What runs the root (React's side of start-up), fetched while the first steps run without it.
    { what: "the root's runner", locale: 'en-US', chunk: /\/_app\/startupFailure-[^/]*\.js$/, shot: 'startup-failure-runner', reported: false },
    // The entry itself, and the files it cannot run without (its helpers: settings, the initial
    // frame's hold; the bundler's runtime): the page's own HTML draws the screen.
    { what: 'the entry', locale: 'en-US', chunk: /\/_app\/index-[^/]*\.js$/, shot: 'startup-failure-entry-file', reported: false },
    { what: "the entry's helpers", locale: 'ar-EG', chunk: /\/_app\/boot-[^/]*\.js$/, shot: 'startup-failure-entry-boot', reported: false },
    { what: "the bundler's runtime", locale: 'en-US', chunk: /\/_app\/rolldown-runtime-[^/]*\.js$/, shot: 'startup-failure-entry-runtime', reported: false },
    // Stalled rather than failed: after start-up's limit for its files.
    { what: "React's renderer (stalled)", locale: 'en-US', chunk: /\/_app\/client-[^/]*\.js$/, shot: 'startup-failure-stalled', reported: false, stall: true },
    { what: 'the right-to-left style plugin (stalled)', locale: 'ar-EG', chunk: /\/_app\/stylis-rtl-[^/]*\.js$/, shot: 'startup-failure-stalled-ar', reported: false, stall: true },
  ])('when $what cannot be fetched: the could-not-load screen, the crash client told ($reported), a working retry', async ({ locale, chunk, shot, reported, stall }) => {
    mkdirSync(dir, { recursive: true });
    const reports: string[] = [];
    let block = true;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openApp(browser(), {
      locale,
      initScript: WATCH,
      beforeOpen: async (ctx) => {
        await ctx.route(chunk, async (route) => {
          if (!block) return route.fallback();
          if (!stall) return route.abort('connectionreset');
          await released;
          return route.abort('connectionreset');
        });
        await ctx.route('https://crash.tolvane.example/**', async (route) => {
          reports.push(route.request().postData() ?? '');
          await route.fallback();
        });
      },
    });

    const heading = page.getByRole('heading', { level: 1, name: 'Fernhollow could not load' });
    await heading.waitFor({ timeout: 30_000 });
    expect(await page.getByRole('main', { name: 'Web view page' }).count()).toBe(0);
    const look = await page.getByRole('main').evaluate((main) => {
      const style = getComputedStyle(main);
      return { background: style.backgroundColor, font: style.fontFamily };
    });
    expect(look).toEqual({ background: 'rgb(241, 247, 245)', font: expect.stringMatching(/^"?Roboto"?,/) as unknown });
    // Its text is English, read left to right on any device; its way out is in view.
    expect(await page.getByRole('main').evaluate((main) => getComputedStyle(main).direction)).toBe('ltr');
    const retry = (await page.getByRole('button', { name: 'Try again' }).boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(retry.x + retry.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(retry.y + retry.height).toBeLessThanOrEqual(viewport.height);
    await page.screenshot({ path: `${dir}/${shot}.png` });
    expect((await new AxeBuilder({ page }).analyze()).violations.map((v) => v.id)).toEqual([]);

    // The crash client heard of the failed chunk, where its own code could start.
    if (reported) await expect.poll(() => reports.some((body) => body.includes('dynamically imported module'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)).toEqual([]);

    // The connection is back: trying again starts the app afresh.
    block = false;
    release();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('main', { name: 'Web view page' }).waitFor();
    expect(await heading.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)).toEqual([]);
    await context.close();
  });
});
