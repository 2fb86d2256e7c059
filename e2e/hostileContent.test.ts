import type { BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, ROUTES, useBrowser } from './harness';
import { clickLink, gameFrame, layers } from './pages';

/** The page's web view while it shows a page of another origin, found by its address. */
function frameAt(page: Page, prefix: string): Frame {
  const frame = page.frames().find((f) => f.url().startsWith(prefix));
  if (!frame) throw new Error(`No frame shows ${prefix}.`);
  return frame;
}

/**
 * The back key, where the browser gives it to the frame (entries a page of another origin added):
 * the page itself does not navigate, so there is no navigation of the page to wait for.
 */
async function backInFrame(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.back();
  });
}

/** The addresses that frames of the page ask for from now on, as they are asked for. */
function requestsFromFrames(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) urls.push(request.url());
  });
  return urls;
}

/** Marks the game's document; the mark is gone once the document has been loaded again. */
async function markDocument(frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate(() => ((window as unknown as { mark?: boolean }).mark = true));
}

async function sameDocument(frame: FrameLocator): Promise<boolean> {
  return frame.locator('body').evaluate(() => (window as unknown as { mark?: boolean }).mark ?? false);
}

/** One finger from (x, y) by (dx, dy) px in small steps, as a real drag goes. */
async function drag(context: BrowserContext, page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / 10));
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= steps; step++) await touch('touchMove', step);
  await touch('touchEnd', steps);
  await cdp.detach();
}

/** One finger, straight down from (x, y) by `distance` px. */
function dragDown(context: BrowserContext, page: Page, x: number, y: number, distance: number): Promise<void> {
  return drag(context, page, x, y, 0, distance);
}

type Card = { s: 'S' | 'H' | 'D' | 'C'; r: number; up: boolean };

/**
 * A game with the seven of hearts on the waste (top row) and the eight of spades alone in the
 * second column below it: dragging the seven straight down is a legal move.
 */
function sevenOverEight(): string {
  const deck: Card[] = (['S', 'H', 'D', 'C'] as const).flatMap((s) =>
    Array.from({ length: 13 }, (_, i) => ({ s, r: i + 1, up: false })),
  );
  const take = (s: Card['s'], r: number): Card => {
    const [card] = deck.splice(
      deck.findIndex((c) => c.s === s && c.r === r),
      1,
    );
    if (!card) throw new Error(`no ${s}${String(r)}`);
    return { ...card, up: true };
  };
  const waste = [take('H', 7)];
  const column = [take('S', 8)];
  const state = { seed: 1, moves: 0, stock: deck, waste, foundations: [[], [], [], []], tableau: [[], column, [], [], [], [], []] };
  return JSON.stringify({ app: 'fernhollow', version: 1, state, history: [] });
}

describe('the web view under hostile and unusual content', () => {
  const browser = useBrowser();

  it('plays a card dragged down from the top of the table without reloading; a pull on empty felt still refreshes', async () => {
    const { page, context, errors } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    // The game takes over a save written on another page of the app.
    await page.evaluate((save) => {
      localStorage.setItem('fernhollow.game.v1', save);
    }, sevenOverEight());
    const seven = game.locator('.card[data-id="H7"]');
    await expect.poll(async () => (await seven.boundingBox())?.y ?? 1e9).toBeLessThan(200);
    await markDocument(game);

    const box = await seven.boundingBox();
    if (!box) throw new Error('The seven of hearts is not on the table.');
    await dragDown(context, page, box.x + box.width / 2, box.y + box.height / 2, 170);
    await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
    expect(await game.locator('.card[data-id="H7"]').evaluate((el) => el.classList.contains('dragging'))).toBe(false);
    // Well past the time a reload would take: the document is still the one that was played on.
    await page.waitForTimeout(1000);
    expect(await sameDocument(game)).toBe(true);
    expect(await page.getByTestId('pull-to-refresh').count()).toBe(0);

    // The card played, dragged every other way and let go where it cannot go: it glides back, nothing reloads.
    for (const [dx, dy] of [[0, -120], [-90, 60], [90, 60], [-60, 0], [60, 0]] as const) {
      const at = await game.locator('.card[data-id="H7"]').boundingBox();
      if (!at) throw new Error('The seven of hearts left the table.');
      await drag(context, page, at.x + at.width / 2, at.y + at.height / 2, dx, dy);
    }
    // As above: no reload may come.
    await page.waitForTimeout(1000);
    expect(await sameDocument(game)).toBe(true);
    expect(await page.getByTestId('pull-to-refresh').count()).toBe(0);

    // Down from the empty felt, which the game leaves to the page: that is a pull, and it refreshes.
    await dragDown(context, page, 200, 420, 280);
    await expect.poll(() => sameDocument(game)).toBe(false);
    await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves a drag to content that cancels its touches or moves something while the finger is down', async () => {
    const { page, context } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    const kinds = ['cancels touchstart', 'cancels pointerdown', 'cancels touchmove', 'cancels pointermove', 'moves a card'] as const;
    for (const kind of kinds) {
      await page.reload();
      await game.getByRole('button', { name: 'Stock' }).waitFor();
      await game.locator('body').evaluate((body, how) => {
        const doc = body.ownerDocument;
        const cancel = (event: Event): void => {
          event.preventDefault();
        };
        if (how === 'cancels touchstart') doc.addEventListener('touchstart', cancel, { passive: false });
        if (how === 'cancels touchmove') doc.addEventListener('touchmove', cancel, { passive: false });
        if (how === 'cancels pointerdown') doc.addEventListener('pointerdown', cancel);
        if (how === 'cancels pointermove') doc.addEventListener('pointermove', cancel);
        if (how === 'moves a card') {
          // Something away from the finger, as a drag of a card under another finger's control would.
          const card = doc.querySelector<HTMLElement>('.card');
          doc.addEventListener('pointermove', (event) => {
            if (card) card.style.translate = `0 ${String(event.clientY)}px`;
          });
        }
      }, kind);
      await markDocument(game);
      await dragDown(context, page, 200, 420, 280);
      // The time a pull's reload would take: none may come.
      await page.waitForTimeout(800);
      expect({ kind, reloaded: !(await sameDocument(game)) }).toEqual({ kind, reloaded: false });
    }
    await context.close();
  });

  it('never reloads for a tap', async () => {
    const { page, context } = await openApp(browser());
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    await markDocument(game);
    await page.touchscreen.tap(200, 420);
    await game.getByRole('button', { name: 'Stock' }).tap();
    await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
    // The time a reload would take: none may come.
    await page.waitForTimeout(800);
    expect(await sameDocument(game)).toBe(true);
    await context.close();
  });

  const ELSEWHERE = '<title>Elsewhere</title><a id="mail" href="mailto:someone@fernhollow.example">Write</a>';
  it.each([
    ['a data: page', `data:text/html,${ELSEWHERE}`],
    ['a web page of another origin', 'https://elsewhere.example/page.html'],
  ])("hands a mail link on %s to the browser's launcher, and one back press returns to the game", async (_case, address) => {
    const { page, context } = await openApp(browser());
    // The machine has no network: the other origin's server answers here.
    await context.route('https://elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: ELSEWHERE }));
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).click();
    const startLength = await page.evaluate(() => history.length);
    await clickLink(game, address);
    await expect.poll(() => page.frames().some((f) => f.url() === address)).toBe(true);
    await frameAt(page, address).locator('#mail').click();
    // The engine cannot see a page of another origin; the browser's external-protocol handling takes the link.
    await expect.poll(() => lines.filter((line) => line.includes("external handler for 'mailto:someone@fernhollow.example'"))).toHaveLength(1);
    expect(lines.filter((line) => /blocked by sandbox/i.test(line))).toEqual([]);
    expect(await page.evaluate(() => history.length)).toBe(startLength);

    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
    await context.close();
  });

  it('never starts a second app in a frame the game creates on the app\'s own address', async () => {
    const { page, context, errors } = await openApp(browser());
    const fromFrames = requestsFromFrames(page);
    const game = gameFrame(page);
    await game.getByRole('button', { name: 'Stock' }).waitFor();
    await game.locator('body').evaluate((body) => {
      const frame = body.ownerDocument.createElement('iframe');
      frame.id = 'app-again';
      frame.src = '/';
      body.append(frame);
    });
    const nested = game.locator('#app-again').contentFrame();
    await expect.poll(() => nested.locator('#root').count()).toBe(1);
    await expect.poll(() => nested.locator('html').evaluate((el) => el.ownerDocument.readyState)).toBe('complete');
    // Long enough for an app to draw its first screen and report to its services.
    await page.waitForTimeout(1500);
    expect(await nested.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    const base = new URL(page.url()).origin;
    expect(fromFrames.filter((url) => !url.startsWith(base))).toEqual([]);
    expect(fromFrames.filter((url) => /buildRoot/.test(url))).toEqual([]);
    expect(await layers(page)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('a load that cannot be shown', () => {
    const THREE_MB = 'data:text/html,' + 'x'.repeat(3 * 1024 * 1024);
    it.each([
      ['a packaged file the browser would download', 'engine.d.ts'],
      ['an about: page other than a blank one', 'about:foo'],
      ['an address of 3 MB', THREE_MB],
      ['a blob: address that was revoked', 'revoked blob'],
    ])('shows the error page for %s, and one back press returns to the game', async (_case, link) => {
      const { page, context } = await openApp(browser());
      const game = gameFrame(page);
      await game.getByRole('button', { name: 'Stock' }).click();
      await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
      const startLength = await page.evaluate(() => history.length);
      const href =
        link === 'revoked blob'
          ? await game.locator('body').evaluate(() => {
              const url = URL.createObjectURL(new Blob(['<p>gone</p>'], { type: 'text/html' }));
              URL.revokeObjectURL(url);
              return url;
            })
          : link;
      await clickLink(game, href);
      await expect.poll(() => game.locator('body').textContent(), { timeout: 15_000 }).toMatch(/could not be loaded/i);
      expect(await page.getByTestId('pull-to-refresh').count()).toBe(0);
      expect(await page.evaluate(() => history.length)).toBe(startLength);

      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
      expect(await layers(page)).toBe(1);
      await context.close();
    });
  });

  describe('pages of another origin', () => {
    /** A data: page with links of its own; the engine cannot see what it does. */
    const elsewhere = (name: string, links: Record<string, string>): string =>
      'data:text/html,' +
      encodeURIComponent(
        `<title>${name}</title><h1>${name}</h1>` +
          Object.entries(links)
            .map(([id, href]) => `<a id="${id}" href="${href}">${id}</a>`)
            .join(' '),
      );

    async function frameShowing(page: Page, text: string): Promise<Frame | undefined> {
      for (const frame of page.frames()) {
        if (!frame.url().startsWith('data:')) continue;
        const heading = await frame.locator('h1').textContent({ timeout: 1000 }).catch(() => null);
        if (heading === text) return frame;
      }
      return undefined;
    }

    it('follows their own navigations, so that each back press goes one page back and then to the game', async () => {
      const { page, context } = await openApp(browser());
      const game = gameFrame(page);
      await game.getByRole('button', { name: 'Stock' }).click();
      await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
      const archive = new URL(`/downloaded_assets/${ROUTES.game.slice(1)}/`, page.url()).href;
      await clickLink(game, elsewhere('First', { rules: `${archive}rules.html` }));
      await expect.poll(async () => (await frameShowing(page, 'First')) !== undefined).toBe(true);
      // The data: page navigates by itself: the browser gives the frame an entry of its own.
      await (await frameShowing(page, 'First'))?.locator('#rules').click();
      await expect.poll(() => game.locator('body').textContent()).toMatch(/How to play/i);
      // On the rules, the engine sees the content again and takes it back to the game.
      await clickLink(game, 'index.html');
      await expect.poll(() => game.locator('#moves').textContent()).toBe('1');

      // The browser gives this back press to the frame: the page before the rules.
      await backInFrame(page);
      await expect.poll(async () => (await frameShowing(page, 'First')) !== undefined).toBe(true);
      // The next one reaches the app, whose web view goes back from there: to the game.
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
      expect(await layers(page)).toBe(1);
      await context.close();
    });

    it('shows the error page for a link back to the app\'s own address, and starts no second app', async () => {
      const { page, context, errors } = await openApp(browser());
      const fromFrames = requestsFromFrames(page);
      const game = gameFrame(page);
      await game.getByRole('button', { name: 'Stock' }).click();
      await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
      const base = new URL(page.url()).origin;
      await clickLink(game, elsewhere('First', { app: `${base}/` }));
      await expect.poll(async () => (await frameShowing(page, 'First')) !== undefined).toBe(true);
      await (await frameShowing(page, 'First'))?.locator('#app').click();
      await expect.poll(() => game.locator('body').textContent()).toMatch(/could not be loaded/i);
      expect(fromFrames.filter((url) => /buildRoot/.test(url) || !url.startsWith(base))).toEqual([]);
      expect(await layers(page)).toBe(1);

      await backInFrame(page);
      await expect.poll(async () => (await frameShowing(page, 'First')) !== undefined).toBe(true);
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => game.locator('#moves').textContent()).toBe('1');
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
