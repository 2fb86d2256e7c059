/*
 * Drives the app's search bar and results list through hooks that the test control puts on the
 * window, and checks their geometry, focus, text direction, scrolling and use of the back button.
 * The usual path is to open the app with the test control, reach a page, call that page's hook
 * through `search`, and poll until the reveal value or the list shows the outcome. Hooks are kept
 * by route name, so a call reaches the search of one page and leaves the others alone. One test
 * starts without the test control, to see that no search appears by itself.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS, openApp, PHONE, pushNamed, ROUTES, TABLET, TEST_CONTROL, useBrowser } from './harness';
import { clickLink, expectNoAxeViolations, gameFrame, region, settled, topRoute } from './pages';

const dir = fileURLToPath(ARTIFACTS);

/**
 * One row as handed to `showResults`. The title may be left out and the row still gets a label:
 * the result that has only the dashboard's route is later found as the button "Dashboard".
 */
interface SearchResultInput {
  readonly route: string;
  readonly title?: string;
  readonly description?: string;
}

/**
 * These names are looked up as keys on the hooks object inside the page, so they must match it
 * letter for letter.
 */
type SearchCall = 'openSearch' | 'closeSearch' | 'showResults' | 'failSearch';

/** Calls a page's search through the test control, once the page has handed it over. */
async function search(page: Page, route: string, call: SearchCall, ...args: unknown[]): Promise<void> {
  // Without this wait the call below could find no hook, and calling undefined would throw in the
  // page. The optional chaining covers the time when there is no search map at all.
  await expect
    .poll(() => page.evaluate((r) => Boolean((window as unknown as TestWindow).__fernhollowTest.search?.[r]), route))
    .toBe(true);
  // `evaluate` takes a single argument that can be serialized, so the three values travel as one
  // tuple and the hook is looked up again inside the page. The hook's result is not returned, so
  // callers have to poll for the effect.
  await page.evaluate(
    ([r, c, a]) => {
      const hooks = (window as unknown as TestWindow).__fernhollowTest.search?.[r];
      (hooks?.[c] as (...xs: unknown[]) => void)(...a);
    },
    [route, call, args] as const,
  );
}

/**
 * The part of the window that `search` reads, by route name and then by hook name. The hooks are
 * typed unknown because their arguments differ; the call site casts.
 */
interface TestWindow {
  __fernhollowTest: { search?: Record<string, Record<SearchCall, unknown>> };
}

/** Waits for the bar's reveal to finish opening (1) or closing (0). */
async function revealed(scope: Locator, value: 0 | 1): Promise<void> {
  // The attribute is text, so the wanted value is compared as text. A reveal still at 0.98 does
  // not pass for 1.
  await expect.poll(() => scope.locator('[data-search-reveal]').getAttribute('data-reveal')).toBe(String(value));
}

/**
 * Each entry strains a row in its own way: no title, a title over the length limit, right-to-left
 * text, stacked combining marks, empty strings, and very long text. The 71 letters A are expected
 * to show as 69 and three dots. Tests compare the number of rows with this list's length, and they
 * tap the dashboard entry by its label, so that entry has to stay the only one called "Dashboard".
 */
const awkwardResults: readonly SearchResultInput[] = [
  { route: ROUTES.dashboard },
  { route: ROUTES.about, title: 'A'.repeat(71) },
  { route: ROUTES.about, title: 'لعبة الورق فيرنهولو — قائمة الصفحات', description: 'وصف الصفحة باللغة العربية' },
  { route: ROUTES.about, title: 'Z\u0351\u0352\u0357a\u0300\u0301\u0302\u0303\u0304l\u0330\u0331g\u0332o\u0333\u0334', description: 'e\u0301\u0301\u0301 combining' },
  { route: ROUTES.about, title: '', description: '' },
  { route: ROUTES.about, title: 'x'.repeat(200), description: 'y'.repeat(400) },
];

describe('the search in the browser', () => {
  const browser = useBrowser();

  /** Opens the app, then pushes the route over the game, as the app's own controls do. */
  async function openOn(route: string, label: string) {
    // The game has to be showing before the push, so that the route lands on top of it and the
    // back button has a page to return to.
    const app = await openApp(browser(), { initScript: TEST_CONTROL });
    await expect.poll(() => region(app.page, 'Web view page').isVisible()).toBe(true);
    await pushNamed(app.page, route);
    const shown = region(app.page, label);
    await expect.poll(() => shown.isVisible()).toBe(true);
    return { ...app, shown };
  }

  it.each([
    { name: 'English', locale: 'en-US' },
    { name: 'Arabic', locale: 'ar' },
  ])('opens from its start in $name: the chevron stays at the start of the strip shown, which never scrolls', async ({ locale }) => {
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL, locale });
    const game = region(page, 'Web view page');
    await expect.poll(() => game.getByRole('heading', { name: 'Fernhollow' }).isVisible()).toBe(true);

    // Every frame of the opening: where the strip is, where the chevron is, and whether anything scrolled.
    const frames = page.evaluate(
      () =>
        new Promise<{ reveal: number; left: number; right: number; chevronLeft: number; chevronRight: number; scrolled: number }[]>((resolve) => {
          // Samples are gathered inside the page, one per animation frame, because a round trip
          // from the test for each of them could miss frames.
          const seen: { reveal: number; left: number; right: number; chevronLeft: number; chevronRight: number; scrolled: number }[] = [];
          const look = (): void => {
            const strip = document.querySelector<HTMLElement>('[data-search-reveal]');
            // While the strip is not there yet, the value counts as 0 and the loop keeps looking
            // instead of failing.
            const value = Number(strip?.dataset.reveal ?? 0);
            const chevron = strip?.querySelector('button[aria-label="Close search"]');
            if (strip && chevron && value > 0) {
              const box = strip.getBoundingClientRect();
              const at = chevron.getBoundingClientRect();
              let scrolled = 0;
              // Adds up the scroll offsets of the chevron and all its ancestors. In right-to-left
              // text `scrollLeft` can be negative, so without the absolute values two offsets
              // could cancel out. Focusing a field in a clipped strip can make the browser scroll
              // a container, and that would show up here.
              for (let node: Element | null = chevron; node; node = node.parentElement) scrolled += Math.abs(node.scrollLeft) + Math.abs(node.scrollTop);
              seen.push({ reveal: value, left: box.left, right: box.right, chevronLeft: at.left, chevronRight: at.right, scrolled });
            }
            // The sample is stored before this test, so the fully open frame is part of the list
            // too.
            if (value >= 1) resolve(seen);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    // The watcher above is already running and is deliberately not awaited yet: it resolves only
    // when the reveal reaches 1, so waiting for it before this call would hang.
    await search(page, ROUTES.game, 'openSearch');
    const seen = await frames;
    // A bar that jumped open would give a single sample. The check on the midway list guards the
    // second loop below, which would pass without checking anything if the list were empty.
    expect(seen.length).toBeGreaterThan(5);
    const rtl = locale === 'ar';
    const midway = seen.filter((f) => f.reveal > 0.2 && f.reveal < 0.8);
    expect(midway.length).toBeGreaterThan(0);
    for (const frame of seen) {
      expect(frame.scrolled).toBe(0);
      // The strip's right edge stays on the screen's right edge throughout, in both languages, so
      // only its left edge can move.
      expect(frame.right).toBe(PHONE.width);
      // The chevron's start edge is at most its button's padding in from the strip's start edge.
      const fromStart = rtl ? frame.right - frame.chevronRight : frame.chevronLeft - frame.left;
      // Both directions come down to one distance. In English a strip starting at 100 with its
      // chevron at 112 gives 12; in Arabic a strip ending at 400 with its chevron ending at 388
      // gives 12 as well. A negative value would mean that the chevron sticks out of the strip.
      expect(fromStart).toBeGreaterThanOrEqual(0);
      expect(fromStart).toBeLessThan(20);
    }
    for (const frame of midway) {
      // Half-way open, the whole chevron shows.
      expect(frame.chevronLeft).toBeGreaterThanOrEqual(frame.left);
      expect(frame.chevronRight).toBeLessThanOrEqual(frame.right);
    }
    const field = game.getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens over the game page\'s toolbar, shows results, and a row opens its screen', async () => {
    mkdirSync(dir, { recursive: true });
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL });
    const game = region(page, 'Web view page');
    await expect.poll(() => game.getByRole('heading', { name: 'Fernhollow' }).isVisible()).toBe(true);

    await search(page, ROUTES.game, 'openSearch');
    const field = game.getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.isVisible()).toBe(true);
    await revealed(game, 1);
    // The field takes the keyboard, and the white bar covers the whole toolbar.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Measured only after the reveal has reached 1; before that the strip is still opening and its
    // box would not match the toolbar's.
    const bar = await game.locator('[data-search-reveal]').boundingBox();
    const toolbar = await game.locator('header').first().boundingBox();
    expect(bar).not.toBeNull();
    expect(toolbar).not.toBeNull();
    expect(bar!.x).toBe(0);
    expect(bar!.width).toBe(PHONE.width);
    expect(bar!.y).toBe(toolbar!.y);
    expect(bar!.height).toBe(toolbar!.height);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `${dir}/search-bar-game.png` });

    await search(page, ROUTES.game, 'showResults', awkwardResults);
    const results = game.getByRole('list', { name: 'Search results' });
    await expect.poll(() => results.isVisible()).toBe(true);
    await expect.poll(() => game.getByText('A'.repeat(69) + '...').isVisible()).toBe(true);
    // Every row keeps to its own box: none overlaps the next.
    const rows = await results.locator('[data-search-row]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    // All the results have to be in the DOM for the overlap check to mean anything, since it
    // compares only neighbours that were built.
    expect(rows.length).toBe(awkwardResults.length);
    // Half a pixel of slack allows for fractional layout: after a row ending at 148.3, a top of
    // 148 passes and one of 147 fails.
    for (let i = 1; i < rows.length; i++) expect(rows[i]!.top).toBeGreaterThanOrEqual(rows[i - 1]!.bottom - 0.5);
    for (const row of rows) {
      expect(row.right).toBeLessThanOrEqual(PHONE.width + 0.5);
      expect(row.height).toBeGreaterThanOrEqual(48);
    }
    // No text of a row is cut but by the title's own rule: each shows whole, wrapped.
    const cut = await results.locator('.MuiListItemText-primary, .MuiListItemText-secondary').evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).length,
    );
    // An element whose scroll size exceeds its client size has clipped content. Both sizes are
    // rounded to whole pixels, so the filter lets a difference of 1 pass.
    expect(cut).toBe(0);
    await settled(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `${dir}/search-results-game.png` });

    // This is the result without a title, so the tap also shows that its label came from elsewhere
    // than the input.
    await results.getByRole('button', { name: 'Dashboard' }).click();
    await expect.poll(() => topRoute(page)).toBe(ROUTES.dashboard);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { name: 'the dashboard', route: ROUTES.dashboard, label: 'Dashboard page' },
    { name: 'the about page', route: ROUTES.about, label: 'About page' },
  ])('closes the search on $name with the first back, and pops the page with the second', async ({ route, label }) => {
    const { page, context, errors, shown } = await openOn(route, label);

    await search(page, route, 'openSearch');
    // Waits for the full opening, so that back meets an open search and not one still on its way.
    await revealed(shown, 1);
    const bar = await shown.locator('[data-search-reveal]').boundingBox();
    const toolbar = await shown.locator('header').first().boundingBox();
    expect(bar!.width).toBe(PHONE.width);
    expect(Math.abs(bar!.y - toolbar!.y)).toBeLessThan(1);

    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    // Two signals are awaited in turn: the state turns to closed, and the reveal then has to run
    // down to 0, as the strip may still be moving when the state has changed.
    await expect.poll(() => shown.locator('[data-search-bar]').first().getAttribute('data-search-bar')).toBe('closed');
    await revealed(shown, 0);
    // Read once, after the closing has ended. If the first back had also popped the page, the game
    // would be on top by now.
    expect(await topRoute(page)).toBe(route);

    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => topRoute(page)).toBe(ROUTES.game);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the dashboard\'s results under its header, and a row opens its screen', async () => {
    const { page, context, errors, shown: dashboard } = await openOn(ROUTES.dashboard, 'Dashboard page');

    await search(page, ROUTES.dashboard, 'openSearch');
    await revealed(dashboard, 1);
    // This call passes a second argument, true, and the checks below expect a loading line with
    // one progress bar ahead of the results.
    await search(page, ROUTES.dashboard, 'showResults', awkwardResults, true);
    const results = dashboard.getByRole('list', { name: 'Search results' });
    await expect.poll(() => results.isVisible()).toBe(true);
    const header = await dashboard.locator('header').first().boundingBox();
    const list = await results.boundingBox();
    // The list has to begin below the header, so the open bar does not hide the first item.
    expect(list!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 0.5);
    // Every item is 80 high, or more where its texts wrap; the first is the loading line.
    const items = await results.locator(':scope > li').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
    expect(items[0]!.height).toBe(80);
    for (const item of items) expect(item.height).toBeGreaterThanOrEqual(80);
    for (let i = 1; i < items.length; i++) expect(items[i]!.top).toBeGreaterThanOrEqual(items[i - 1]!.bottom - 0.5);
    const cut = await results.locator('.MuiListItemText-primary, .MuiListItemText-secondary').evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1).length,
    );
    expect(cut).toBe(0);
    expect(await results.getByRole('progressbar').count()).toBe(1);
    await settled(page);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `${dir}/search-results-dashboard.png` });

    await results.getByRole('button', { name: 'Dashboard' }).click();
    // Tapping the dashboard's result on the dashboard pushes a second layer of the same route. The
    // name of the top route would be the same before and after, so the layers are counted, the
    // covered one included.
    await expect.poll(() => page.locator(`[data-route-name="${ROUTES.dashboard}"]`).count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { variant: 'frame', route: ROUTES.about, label: 'About page' },
    { variant: 'dashboard', route: ROUTES.dashboard, label: 'Dashboard page' },
  ])('scrolls 1,000 results on the $variant page with a bounded number of rows built', async ({ route, label }) => {
    const { page, context, errors, shown } = await openOn(route, label);
    // Titles run from 1 to 1000. They are later matched exactly, because "Result 1" is also the
    // beginning of "Result 10" and "Result 1000".
    const many = Array.from({ length: 1000 }, (_, i) => ({ route: ROUTES.about, title: `Result ${i + 1}`, description: `Row number ${i + 1}` }));
    // The bar is not opened first; `showResults` is enough to bring up the list.
    await search(page, route, 'showResults', many);
    const results = shown.getByRole('list', { name: 'Search results' });
    await expect.poll(() => results.getByText('Result 1', { exact: true }).isVisible()).toBe(true);

    // Scroll the whole list in steps, as a fling would, timing the frames it takes.
    const report = await results.evaluate(async (list) => {
      // Starts at the list itself and climbs to the nearest element that can scroll vertically. If
      // none is found, the error stops the test with a clear reason.
      let scroller: HTMLElement | null = list as HTMLElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scroller');
      const frames: number[] = [];
      let most = 0;
      let last = performance.now();
      // The scroll position can be fractional and stop just short of the end, so 1 pixel of slack
      // keeps this from looping for ever. The height is read anew on each turn, since it may
      // change as rows are built.
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        // The browser clamps a step that goes past the end, so the last one may be shorter than
        // 600.
        scroller.scrollTop += 600;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        // The time from one frame to the next covers the scroll and the work of building the rows
        // it brings in.
        frames.push(now - last);
        last = now;
        // Keeps the highest number of rows present at once, sampled after each step has had its
        // frame.
        most = Math.max(most, list.querySelectorAll('[data-search-row]').length);
      }
      // The compare function is needed because the default sort compares numbers as text and would
      // put 100 before 20.
      frames.sort((a, b) => a - b);
      // With 101 samples the median is the one at index 50. An empty list gives 0, and the check
      // on the number of steps then fails.
      return { steps: frames.length, median: frames[Math.floor(frames.length / 2)] ?? 0, most };
    });
    // More than 50 steps of 600 take a scroll range of about 30,000 pixels or more, so the list
    // has the height of a long one although fewer than 60 rows exist at a time.
    expect(report.steps).toBeGreaterThan(50);
    expect(report.most).toBeLessThan(60);
    // Under a shared machine's load a frame may run long now and then; the typical one must not.
    expect(report.median).toBeLessThan(50);
    // The last result is showing, so the loop did reach the end of the data and not just of the
    // rows built so far.
    await expect.poll(() => results.getByText('Result 1000', { exact: true }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes the search on the game page with the first back, leaving the web view where it stands; the next back steps the web view', async () => {
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL });
    const game = region(page, 'Web view page');
    const frame = gameFrame(page);
    await frame.getByRole('button', { name: 'Stock' }).click();
    // The web view's own history: the game, its rules, the game again.
    await clickLink(frame, 'rules.html');
    await expect.poll(() => frame.locator('body').textContent()).toMatch(/How to play/i);
    await clickLink(frame, 'index.html');
    await frame.getByRole('button', { name: 'Stock' }).click();
    // The count goes on from the first tap although the game's document was loaded again, so it
    // cannot tell by itself whether a document was replaced. The flag set next can, because it
    // lives on this one window object.
    await expect.poll(() => frame.locator('#moves').textContent()).toBe('2');
    // The page's own state tells whether its document was replaced.
    await frame.locator('body').evaluate(() => ((window as unknown as { kept?: boolean }).kept = true));
    // Read from the app's own window, not the frame's, before the search opens. It is compared
    // after the closing, to show that the entry added by the search has been left.
    const depth = await page.evaluate(() => (history.state as { fhNav?: number } | null)?.fhNav);

    await search(page, ROUTES.game, 'openSearch');
    await revealed(game, 1);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => game.locator('[data-search-bar]').first().getAttribute('data-search-bar')).toBe('closed');
    await revealed(game, 0);
    // Nothing moves the web view meanwhile: it is the same document, on the same page.
    await page.waitForTimeout(500);
    // These values are read once, after a fixed pause: a poll would pass at the first good reading
    // and miss a late change. A new document would have no flag and give false.
    expect(await frame.locator('body').evaluate(() => (window as unknown as { kept?: boolean }).kept ?? false)).toBe(true);
    expect(await frame.locator('#moves').textContent()).toBe('2');
    expect(await topRoute(page)).toBe(ROUTES.game);
    // Back on the page's own entry (the open search had one above it).
    expect(await page.evaluate(() => (history.state as { fhNav?: number } | null)?.fhNav)).toBe(depth);

    // The search is closed now, so back goes to the web view: from the game to its rules, then to
    // the first game document. The game's route stays on top through both steps, so no page of the
    // app is popped.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => frame.locator('body').textContent()).toMatch(/How to play/i);
    expect(await topRoute(page)).toBe(ROUTES.game);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => frame.getByRole('button', { name: 'Stock' }).isVisible()).toBe(true);
    expect(await topRoute(page)).toBe(ROUTES.game);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stays dormant on a normal start: no search bar, no language button, and back pops pages as before', async () => {
    const { page, context, errors } = await openApp(browser());
    const game = region(page, 'Web view page');
    await expect.poll(() => game.getByRole('heading', { name: 'Fernhollow' }).isVisible()).toBe(true);
    const frame = gameFrame(page);
    // The dashboard is reached through the game's own link, as a user would go, since this start
    // has no test control.
    await frame.getByRole('link', { name: 'Menu' }).click();
    const dashboard = region(page, 'Dashboard page');
    await expect.poll(() => dashboard.isVisible()).toBe(true);

    for (const main of [game, dashboard]) {
      expect(await main.getByRole('textbox', { name: 'Search' }).count()).toBe(0);
      // Looks for an open bar only, since the same attribute also has a closed state.
      expect(await main.locator('[data-search-bar="open"]').count()).toBe(0);
      expect(await main.getByRole('button', { name: 'Language' }).count()).toBe(0);
    }
    expect(await dashboard.getByRole('heading', { name: 'Dashboard' }).isVisible()).toBe(true);

    // A single back is enough here: no search is open to take the first one.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => dashboard.count()).toBe(0);
    expect(await topRoute(page)).toBe(ROUTES.game);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { name: 'tablet', viewport: TABLET, locale: 'en-US' },
    { name: 'rtl', viewport: PHONE, locale: 'ar' },
    { name: 'rtl-tablet', viewport: TABLET, locale: 'ar' },
  ])('draws the bar and the results on a $name screen', async ({ name, viewport, locale }) => {
    mkdirSync(dir, { recursive: true });
    // Viewport and locale are both set when the app opens, so the three cases can cover width and
    // direction separately and together.
    const { page, context, errors } = await openApp(browser(), { initScript: TEST_CONTROL, viewport, locale });
    const game = region(page, 'Web view page');
    await expect.poll(() => game.isVisible()).toBe(true);
    await search(page, ROUTES.game, 'openSearch');
    await revealed(game, 1);
    const bar = await game.locator('[data-search-reveal]').boundingBox();
    expect(bar!.width).toBe(viewport.width);
    // The back chevron sits at the reading side's start.
    const back = await game.getByRole('button', { name: 'Close search' }).boundingBox();
    // Compares the button's left edge with the middle of the screen: on a screen 400 wide, an edge
    // at 350 is right for Arabic and an edge at 4 for English.
    expect(locale === 'ar' ? back!.x > viewport.width / 2 : back!.x < viewport.width / 2).toBe(true);
    const field = game.getByRole('textbox', { name: 'Search' });
    // Fills in a query, so the accessibility check and the picture show the bar with text in it.
    await field.fill('fern');
    // The query reads in the device's direction, in a field inside the bar.
    expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
    const fieldBox = (await field.boundingBox())!;
    expect(fieldBox.x >= bar!.x && fieldBox.x + fieldBox.width <= bar!.x + bar!.width).toBe(true);
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `${dir}/search-bar-${name}.png` });
    await search(page, ROUTES.game, 'showResults', awkwardResults);
    const results = game.getByRole('list', { name: 'Search results' });
    await expect.poll(() => results.isVisible()).toBe(true);
    await settled(page);
    // The rows take the screen's width under the bar, each inside it, in the device's direction.
    const list = (await results.boundingBox())!;
    expect([list.x, list.width]).toEqual([0, viewport.width]);
    // The bar's lower edge is the list's upper limit, with half a pixel of slack for fractional
    // layout.
    expect(list.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5);
    const rows = await results.locator('[data-search-row]').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    expect(rows.length).toBe(awkwardResults.length);
    // Left and right are measured from the screen's left edge in both directions, so one check
    // serves English and Arabic.
    for (const row of rows) expect(row.left >= -0.5 && row.right <= viewport.width + 0.5).toBe(true);
    expect(await results.evaluate((el) => getComputedStyle(el).direction)).toBe(locale === 'ar' ? 'rtl' : 'ltr');
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `${dir}/search-results-${name}.png` });

    // The search on the game page is left open underneath. The dashboard has its own, closed until
    // its own hook is called.
    await pushNamed(page, ROUTES.dashboard);
    const dashboard = region(page, 'Dashboard page');
    await expect.poll(() => dashboard.isVisible()).toBe(true);
    await search(page, ROUTES.dashboard, 'openSearch');
    await revealed(dashboard, 1);
    // Puts the search into its failed state, where a message is expected.
    await search(page, ROUTES.dashboard, 'failSearch');
    const failure = dashboard.getByText('Error retrieving search data');
    await expect.poll(() => failure.isVisible()).toBe(true);
    await settled(page);
    // The message shows under the dashboard's bar, inside the screen.
    const header = (await dashboard.locator('header').first().boundingBox())!;
    const message = (await failure.boundingBox())!;
    expect(message.y).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
    // The whole message has to fit on the screen, its lower edge included, so it can be read
    // without scrolling.
    expect(message.x >= 0 && message.x + message.width <= viewport.width && message.y + message.height <= viewport.height).toBe(true);
    // Playwright counts a fully transparent element as visible, so the opacity is checked as well.
    // It is read after settling, when a fade would have ended.
    expect(await failure.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await expectNoAxeViolations(page);
    await page.screenshot({ path: `${dir}/search-failed-dashboard-${name}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
