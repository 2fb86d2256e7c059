/*
 * Two exported measurements share one pattern: rotate through the targets, run each in its own
 * browser context, keep a null for a run that threw, then print medians beside goals and return
 * the number of failed runs. Per-run helpers install watcher scripts and throttling before
 * navigating, because the watchers must be in place when the document starts. Those watchers leave
 * their records on `window`, where later evaluations pick them up. The game's visible mark is the
 * common reference: slow-phone figures are compared with the bare game's mark, while the input
 * window opens at the run's own mark.
 */
import type { Browser, CDPSession } from 'playwright-core';
import { formatMs, formatRatio, median, present } from './stats';

/*
 * What the player pays for after the game is visible: how long the shell takes on a slow phone,
 * and how promptly the game answers taps while the shell starts. Both are measured in fresh
 * browser contexts against the production build, the app and the bare archive taking turns.
 */

export interface AfterVisibleTarget {
  readonly label: string;
  readonly url: string;
  /**
   * False marks the reference: the first such target supplies the figures the others are judged
   * by, and its slow run ends at the visible mark without waiting for shell parts.
   */
  readonly isApp: boolean;
}

export interface AfterVisibleOptions {
  readonly viewport: { readonly width: number; readonly height: number };
  /**
   * Handed to `markTime` as its argument, since a function run in the page cannot reach variables
   * on this side.
   */
  readonly visibleMark: string;
  readonly runTimeoutMs: number;
  readonly settleMs: number;
  /** When `name` was marked in the page or one of its frames (ms from the top's time origin); runs in the page. */
  readonly markTime: (name: string) => number | null;
}

/** A mid-range phone on a mobile network, as Lighthouse's mobile profile has it. */
export const SLOW_PHONE = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
} as const;
/**
 * Compares medians from the same kind of start: with the bare game visible after 5000 ms, the app
 * meets the goal up to 5500 ms.
 */
const GOAL_SLOW_RATIO = 1.1;
/** The shell's About button and the consent form come at most this long after the bare game is visible. */
const GOAL_SHELL_AFTER_BARE_MS = 1500;

const INPUT_CPU_RATE = 4;
/**
 * With the 3000 ms window this gives 20 taps, at 0, 150, 300 and so on up to 2850 ms.
 */
const TAP_EVERY_MS = 150;
const TAP_WINDOW_MS = 3000;
/**
 * This allowance and the next are added to the bare game's median instead of multiplying it, so
 * they still make sense when that median is 0.
 */
const GOAL_INPUT_DELAY_OVER_BARE_MS = 16;
const GOAL_BLOCKING_OVER_BARE_MS = 50;

/** Where the test-mode consent SDK keeps its answer (src/platform/testModeConsent.ts). */
const CONSENT_STORAGE_KEY = 'fernhollow.consent';
/** A returning player has answered the consent form before. */
const RETURNING_PLAYER = `try { localStorage.setItem(${JSON.stringify(CONSENT_STORAGE_KEY)}, ${JSON.stringify(
  JSON.stringify({ status: 'obtained', choice: 'consent' }),
)}); } catch {}`;

/** What the page watches for, by the frame it is first drawn in. */
// The shell's own About button, in its app bar (the first paint draws one of its own before it).
const SHELL_PARTS = { about: '#root header button[aria-label="About"]', consent: '[data-consent-form]' } as const;
type ShellPart = keyof typeof SHELL_PARTS;

/**
 * Runs in the top document before anything else: notes the start of the frame in which each of
 * the shell's parts is first there to see.
 */
function watchShell(parts: Record<string, string>): void {
  // Init scripts run in frames too, but the shell is drawn in the top document, and `slowRun`
  // reads the record from there.
  if (window.top !== window) return;
  const seen: Record<string, number> = {};
  // Published by reference before anything is found, so times written later show up in the same
  // object.
  (window as unknown as { __benchShell: Record<string, number> }).__benchShell = seen;
  const check = (): void => {
    for (const [name, selector] of Object.entries(parts)) {
      // Tests for the key, not for a time: a part whose frame is still pending must not be
      // scheduled again, or a later callback would overwrite its time.
      if (name in seen) continue;
      const element = document.querySelector(selector);
      // A missing element gives undefined and is skipped like a hidden one; both are looked at
      // again on the next observed mutation.
      if (!element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Claims the part until its frame comes. `slowRun` accepts finite numbers alone, so this
      // placeholder cannot pass for a time.
      seen[name] = Number.NaN;
      // Mutation callbacks run before the change is painted, so the time is taken in the next
      // animation frame instead of here.
      requestAnimationFrame(() => {
        seen[name] = performance.now();
      });
    }
  };
  // Observes the document itself, as its root element may not exist yet. A part revealed through
  // an attribute outside the filter does not trigger a check by itself.
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden', 'aria-hidden'],
  });
}

/**
 * Runs in every document before anything else: keeps the Event Timing entries of its inputs and
 * the long tasks it is told of (a task that several documents are told of is counted once).
 */
function watchInput(): void {
  const store = { events: [] as { start: number; delay: number }[], tasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __benchInput: typeof store }).__benchInput = store;
  // Each document counts from its own time origin. Adding it turns entry times into epoch times,
  // comparable between frames and with `Date.now()` in `inputRun`.
  const origin = performance.timeOrigin;
  // Event Timing reports nothing shorter than 16 ms and would use a higher threshold by default.
  // `buffered` also asks for entries recorded before the observer existed.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      // The delay is the wait until the handlers start; the time they take themselves is not in
      // it.
      store.events.push({ start: origin + e.startTime, delay: e.processingStart - e.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) store.tasks.push({ start: origin + e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

interface InputRecord {
  events: { start: number; delay: number }[];
  tasks: { start: number; duration: number }[];
}

/** Collects the records of every document (epoch-based times); runs in the page. */
function collectInput(): InputRecord {
  // Playwright sends this function to the page as source text, so it may use page globals and its
  // own locals, but no constants of this module.
  const all: InputRecord = { events: [], tasks: [] };
  const walk = (win: Window): void => {
    // The try surrounds one window's visit, so a frame that refuses access ends its own branch
    // while its siblings are still walked.
    try {
      const own = (win as unknown as { __benchInput?: InputRecord }).__benchInput;
      if (own) {
        all.events.push(...own.events);
        all.tasks.push(...own.tasks);
      }
      for (let i = 0; i < win.frames.length; i++) {
        const child = win.frames[i];
        if (child) walk(child);
      }
    } catch {
      // Another origin.
    }
  };
  walk(window);
  return all;
}

/**
 * Times are milliseconds from the top document's time origin. Null means not measured: both shell
 * times for the bare archive, and the consent time for a returning player.
 */
interface SlowSample {
  readonly visibleMs: number;
  readonly aboutMs: number | null;
  readonly consentMs: number | null;
}

interface InputSample {
  readonly worstDelayMs: number;
  readonly blockingMs: number;
}

/**
 * Applies to the page behind this CDP session and has to come before navigation, so that loading
 * is slowed as well. With `network` false the connection is left as it is.
 */
async function throttle(cdp: CDPSession, rate: number, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.latencyMs,
      downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
      uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
    });
  }
}

async function slowRun(browser: Browser, target: AfterVisibleTarget, firstStart: boolean, options: AfterVisibleOptions): Promise<SlowSample> {
  await new Promise((resolve) => setTimeout(resolve, options.settleMs));
  const context = await browser.newContext({ viewport: options.viewport, hasTouch: true });
  try {
    const page = await context.newPage();
    // A new context starts with empty storage, so a first start needs no preparation; a returning
    // player gets the stored answer before the page's own scripts run.
    if (!firstStart) await page.addInitScript(RETURNING_PLAYER);
    await page.addInitScript(watchShell, SHELL_PARTS);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, SLOW_PHONE.cpuRate, true);
    // Returns once the navigation is committed, not when loading ends, so waiting for the mark can
    // begin early.
    await page.goto(target.url, { waitUntil: 'commit', timeout: options.runTimeoutMs });
    // Null keeps the wait going. The 50 ms polling delays the discovery of the mark but not the
    // result, which is the mark's own time.
    const visible = await page.waitForFunction(options.markTime, options.visibleMark, { polling: 50, timeout: options.runTimeoutMs });
    const visibleMs = (await visible.jsonValue()) as number;
    if (!target.isApp) return { visibleMs, aboutMs: null, consentMs: null };
    const wanted: ShellPart[] = firstStart ? ['about', 'consent'] : ['about'];
    // Hands the record over once all wanted parts have finite times. A timeout throws, so the
    // whole run counts as failed, its visible time included.
    const seen = await page.waitForFunction(
      (names: string[]) => {
        const record = (window as unknown as { __benchShell?: Record<string, number> }).__benchShell ?? {};
        return names.every((n) => Number.isFinite(record[n])) ? record : null;
      },
      wanted,
      { polling: 100, timeout: options.runTimeoutMs },
    );
    const record = (await seen.jsonValue()) as Partial<Record<ShellPart, number>>;
    return { visibleMs, aboutMs: record.about ?? null, consentMs: firstStart ? (record.consent ?? null) : null };
  } finally {
    await context.close();
  }
}

async function inputRun(browser: Browser, target: AfterVisibleTarget, options: AfterVisibleOptions): Promise<InputSample> {
  await new Promise((resolve) => setTimeout(resolve, options.settleMs));
  const context = await browser.newContext({ viewport: options.viewport, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(RETURNING_PLAYER);
    await page.addInitScript(watchInput);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, INPUT_CPU_RATE, false);
    await page.goto(target.url, { waitUntil: 'commit', timeout: options.runTimeoutMs });
    const visible = await page.waitForFunction(options.markTime, options.visibleMark, { polling: 50, timeout: options.runTimeoutMs });
    const visibleMs = (await visible.jsonValue()) as number;
    // The mark as an epoch time: a time origin of 1,000,000 and a mark at 1,800 open the window at
    // 1,001,800.
    const windowStart = (await page.evaluate(() => performance.timeOrigin)) + visibleMs;
    // In the app the game sits in a frame under this path; for the bare archive the main frame's
    // own URL matches.
    const game = page.frames().find((f) => f.url().includes('/downloaded_assets/')) ?? page.mainFrame();
    // Playwright gives the box relative to the main frame's viewport even for an element inside a
    // frame, which is what the dispatched mouse events expect.
    const box = await game.locator('#stock').boundingBox({ timeout: options.runTimeoutMs });
    if (!box) throw new Error('The stock is not on the screen.');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Taps go out on their schedule whether or not the page has handled the last one.
    const taps: Promise<unknown>[] = [];
    for (let at = 0; at < TAP_WINDOW_MS; at += TAP_EVERY_MS) {
      // Waits are reckoned from the window's start, so lateness does not add up. If locating the
      // stock took 400 ms, the taps due at 0, 150 and 300 go out at once and the one for 450 waits
      // 50 ms.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, windowStart + at - Date.now())));
      taps.push(
        cdp
          .send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 })
          .then(() => cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 })),
      );
    }
    await Promise.all(taps);
    // Leaves 300 ms after the window for observers to deliver their last entries before the
    // records are collected.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, windowStart + TAP_WINDOW_MS + 300 - Date.now())));
    const record = await page.evaluate(collectInput);
    const windowEnd = windowStart + TAP_WINDOW_MS;
    const delays = record.events.filter((e) => e.start >= windowStart && e.start < windowEnd).map((e) => e.delay);
    let blockingMs = 0;
    // Documents sharing a task may report slightly different epoch times, so the key is rounded:
    // 1000.2 and 1000.4, both lasting 80 ms, become the one key "1000+80".
    const tasks = new Map(record.tasks.map((t) => [`${Math.round(t.start)}+${Math.round(t.duration)}`, t]));
    for (const task of tasks.values()) {
      // A task's time beyond its first 50 ms blocks input; only what falls in the window counts.
      const from = Math.max(task.start + 50, windowStart);
      const to = Math.min(task.start + task.duration, windowEnd);
      // For a window opening at 1000, a task from 900 to 1100 counts from 1000, not 950, and adds
      // 100 ms. Tasks of 50 ms or less add nothing.
      if (to > from) blockingMs += to - from;
    }
    // The leading 0 covers a window without reported events, where `Math.max` of nothing would be
    // -Infinity.
    return { worstDelayMs: Math.max(0, ...delays), blockingMs };
  } finally {
    await context.close();
  }
}

function goal(met: boolean): string {
  return met ? 'met' : 'not met';
}

/**
 * The result counts runs that threw, not goals missed: a missed goal is merely printed.
 */
export async function measureSlowPhone(
  browser: Browser,
  targets: readonly AfterVisibleTarget[],
  runs: number,
  options: AfterVisibleOptions,
): Promise<number> {
  let failures = 0;
  console.log(
    `\nSlow phone: CPU ${SLOW_PHONE.cpuRate}× slower, ${SLOW_PHONE.latencyMs} ms round trip, ` +
      `${(SLOW_PHONE.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ${(SLOW_PHONE.uploadBytesPerSecond * 8) / 1e3} kbit/s up; median of ${runs}`,
  );
  for (const firstStart of [false, true]) {
    // Made anew for each kind of start, so medians of returning players and first starts do not
    // mix.
    const samples = new Map<AfterVisibleTarget, (SlowSample | null)[]>(targets.map((t) => [t, []]));
    for (let run = 0; run < runs; run++) {
      // Rotates the starting target: with three targets, run 0 goes 0, 1, 2 and run 1 goes 1, 2,
      // 0.
      const order = targets.map((_, i) => targets[(i + run) % targets.length] as AfterVisibleTarget);
      for (const target of order) {
        samples.get(target)?.push(
          await slowRun(browser, target, firstStart, options).catch((error: unknown) => {
            failures++;
            console.error(`  ${target.label} on the slow phone failed: ${error instanceof Error ? error.message : String(error)}`);
            return null;
          }),
        );
      }
    }
    console.log(firstStart ? '  First start' : '  Returning player');
    const bare = targets.find((t) => !t.isApp);
    const bareVisible = median(present(samples.get(bare as AfterVisibleTarget) ?? []).map((s) => s.visibleMs));
    for (const target of targets) {
      const own = present(samples.get(target) ?? []);
      const visible = median(own.map((s) => s.visibleMs));
      if (!target.isApp) {
        console.log(`    ${target.label.padEnd(14)} visible after ${formatMs(visible).padStart(7)}`);
        continue;
      }
      const ratio = visible / bareVisible;
      // Measured from the bare game's median, not the app's own mark: About at 6200 ms against a
      // bare 5000 ms gives 1200 ms, within the goal.
      const about = median(present(own.map((s) => s.aboutMs))) - bareVisible;
      const parts = [
        `    ${target.label.padEnd(14)} visible after ${formatMs(visible).padStart(7)} (${formatRatio(ratio)} the bare game's; goal ≤ ${formatRatio(GOAL_SLOW_RATIO)}: ${goal(ratio <= GOAL_SLOW_RATIO)})`,
        `      About button ${formatMs(about)} after the bare game was visible (goal ≤ ${formatMs(GOAL_SHELL_AFTER_BARE_MS)}: ${goal(about <= GOAL_SHELL_AFTER_BARE_MS)})`,
      ];
      if (firstStart) {
        const consent = median(present(own.map((s) => s.consentMs))) - bareVisible;
        parts.push(
          `      consent form ${formatMs(consent)} after the bare game was visible (goal ≤ ${formatMs(GOAL_SHELL_AFTER_BARE_MS)}: ${goal(consent <= GOAL_SHELL_AFTER_BARE_MS)})`,
        );
      }
      console.log(parts.join('\n'));
    }
  }
  return failures;
}

export async function measureInput(
  browser: Browser,
  targets: readonly AfterVisibleTarget[],
  pairs: number,
  options: AfterVisibleOptions,
): Promise<number> {
  let failures = 0;
  const samples = new Map<AfterVisibleTarget, (InputSample | null)[]>(targets.map((t) => [t, []]));
  for (let pair = 0; pair < pairs; pair++) {
    const order = targets.map((_, i) => targets[(i + pair) % targets.length] as AfterVisibleTarget);
    for (const target of order) {
      samples.get(target)?.push(
        await inputRun(browser, target, options).catch((error: unknown) => {
          failures++;
          console.error(`  ${target.label} input run failed: ${error instanceof Error ? error.message : String(error)}`);
          return null;
        }),
      );
    }
  }
  console.log(
    `\nInput: CPU ${INPUT_CPU_RATE}× slower, returning player, the stock tapped every ${TAP_EVERY_MS} ms for ${TAP_WINDOW_MS / 1000} s from the game's visible mark; median of ${pairs}`,
  );
  const bare = targets.find((t) => !t.isApp);
  const bareRuns = present(samples.get(bare as AfterVisibleTarget) ?? []);
  // Takes each run's worst delay first and the median across runs second, so one bad run does not
  // set the reference.
  const bareDelay = median(bareRuns.map((s) => s.worstDelayMs));
  const bareBlocking = median(bareRuns.map((s) => s.blockingMs));
  for (const target of targets) {
    const own = present(samples.get(target) ?? []);
    const delay = median(own.map((s) => s.worstDelayMs));
    const blocking = median(own.map((s) => s.blockingMs));
    const line = [`  ${target.label.padEnd(14)} worst input delay ${formatMs(delay).padStart(7)}, blocking time ${formatMs(blocking).padStart(7)}`];
    if (target.isApp) {
      // With a bare median delay of 24 ms, the app's median may reach 40 ms and still meet the
      // goal.
      line.push(
        `      input delay goal ≤ the bare game's + ${GOAL_INPUT_DELAY_OVER_BARE_MS} ms (${formatMs(bareDelay + GOAL_INPUT_DELAY_OVER_BARE_MS)}): ${goal(delay <= bareDelay + GOAL_INPUT_DELAY_OVER_BARE_MS)}`,
        `      blocking time goal ≤ the bare game's + ${GOAL_BLOCKING_OVER_BARE_MS} ms (${formatMs(bareBlocking + GOAL_BLOCKING_OVER_BARE_MS)}): ${goal(blocking <= bareBlocking + GOAL_BLOCKING_OVER_BARE_MS)}`,
      );
    }
    console.log(line.join('\n'));
  }
  return failures;
}
