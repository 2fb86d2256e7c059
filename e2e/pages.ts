import AxeBuilder from '@axe-core/playwright';
import type { FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { ROUTES } from './harness';

/** Waits for a condition with room for a loaded machine. */
export function poll<T>(condition: () => Promise<T> | T) {
  return expect.poll(condition, { timeout: 15_000 });
}

/** A page of the app by its landmark's name ("Dashboard page", "About page", "Web view page"). */
export function region(page: Page, name: string): Locator {
  return page.getByRole('main', { name });
}

/** The page on top: the last route layer that is not covered. */
export function topPage(page: Page): Locator {
  return page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();
}

/** The route name of the page on top. */
export function topRoute(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route-name');
}

/** How many pages the navigator holds, covered ones included. */
export function layers(page: Page): Promise<number> {
  return page.locator('[data-route-kind="page"]').count();
}

/** The game's web view (the first game page's frame). */
export function gameFrame(page: Page): FrameLocator {
  return page.locator(`[data-route-name="${ROUTES.game}"] iframe`).contentFrame();
}

/**
 * The page settles: route transitions, the drawer's slide, fonts, and in the web views of our own
 * origin the game's deal. An animation that repeats for ever (a spinner) never ends, so it does not count.
 */
export async function settled(page: Page): Promise<void> {
  await poll(() =>
    page.evaluate(async () => {
      const frames = [...document.querySelectorAll('iframe')].flatMap((frame) => (frame.contentDocument ? [frame.contentDocument] : []));
      const documents = [document, ...frames];
      await Promise.all(documents.map((d) => d.fonts.ready));
      return documents
        .flatMap((d) => d.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;
    }),
  ).toBe(0);
}

/** The game has dealt and let its cards settle: no card in flight lies over its stock's count any more. */
export async function dealt(page: Page): Promise<void> {
  const count = gameFrame(page).locator('#stock-count');
  await poll(() =>
    count.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && el.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === el;
    }),
  ).toBe(true);
}

/** Starts a navigation inside a frame the way its own content would: a link, clicked. */
export async function clickLink(frame: FrameLocator, href: string): Promise<void> {
  await frame.locator('body').evaluate((body, target) => {
    const a = body.ownerDocument.createElement('a');
    a.href = target;
    a.textContent = 'test link';
    body.append(a);
    a.click();
    a.remove();
  }, href);
}

export interface FlurryCall {
  readonly method: string;
  readonly args: { readonly event?: string; readonly parameters?: Record<string, string> };
}

export interface FlurryEvent {
  readonly event: string;
  readonly parameters?: Record<string, string>;
}

/** Every call that reached the analytics SDK's channel, in order, as the test control recorded it. */
export function flurryCalls(page: Page): Promise<FlurryCall[]> {
  return page.evaluate(() => (window as unknown as { __fernhollowTest: { flurryCalls: FlurryCall[] } }).__fernhollowTest.flurryCalls);
}

/** The events of this name that reached the analytics SDK's channel, in order. */
export function flurryEvents(page: Page, name: string): Promise<FlurryEvent[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as { __fernhollowTest: { flurryCalls: { method: string; args: FlurryEvent }[] } }).__fernhollowTest.flurryCalls
        .filter((call) => call.method === 'logEvent' && call.args.event === wanted)
        .map((call) => call.args),
    name,
  );
}

/** From the game on top, through its own Menu link, to the dashboard; then the dashboard's game tile. */
export async function toDashboardAndTapGame(page: Page): Promise<void> {
  const game = page.locator(`[data-route-name="${ROUTES.game}"]:not([aria-hidden="true"]) iframe`).last().contentFrame();
  await game.getByRole('link', { name: 'Menu' }).click();
  const dashboard = region(page, 'Dashboard page');
  await poll(() => dashboard.isVisible()).toBe(true);
  await dashboard.getByRole('button', { name: 'Fernhollow' }).click();
}

/** axe-core over the app's own views; the game inside the web view is its own document, checked on its own. */
export async function appAxeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export async function expectNoAxeViolations(page: Page): Promise<void> {
  expect(await appAxeViolations(page)).toEqual([]);
}
