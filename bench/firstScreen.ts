import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { buildProduction } from '../build/productionBuild';
import { CHROMIUM_ARGS, findChromium, runningAsRoot } from '../e2e/chromium';
import { measureInput, measureSlowPhone, type AfterVisibleOptions } from './afterVisible';
import { formatKb, formatMs, formatRatio, median, pairedMedianRatio, present } from './stats';

/*
 * How long the first screen takes to show the game, in the app and in the game's archive opened on
 * its own. Both are the production build, served on loopback, each run in a fresh browser context
 * (nothing cached) at a phone's size. The game sets a performance mark once its first layout has
 * placed every card; the time of that mark, counted from the start of the top document's
 * navigation, is the time to visible. The app and the bare archive take turns, so that a noisy
 * machine slows both alike.
 */

const VIEWPORT = { width: 412, height: 915 } as const;
const VISIBLE_MARK = 'fernhollow:table-laid-out';
const RUN_TIMEOUT_MS = 30_000;
/** However the machine behaves, the benchmark ends by then. */
const WATCHDOG_MS = 20 * 60_000;
const GOAL_RATIO = 1.2;
const GOAL_JS_BYTES = 150_000;
/** Tracing slows a page down: the scripts that ran are taken from extra runs, not from the timed ones. */
const TRACED_RUNS = 3;
const TRACE_CATEGORIES = ['devtools.timeline', 'blink.user_timing', 'v8.execute'];
/** A pause before each run, so that the browser has put the previous one's page away. */
const SETTLE_MS = 250;

interface Target {
  readonly label: string;
  readonly url: string;
  /** The build that serves it, where its scripts are looked up. */
  readonly outDir: string;
  readonly isApp: boolean;
}

interface Sample {
  /** Milliseconds from the navigation's start to the game's mark. */
  readonly visibleMs: number;
  /** Gzipped bytes of the scripts the top document had loaded by then (inline ones included). */
  readonly topJsBytes: number;
  /** The same for the documents in its frames (the game's own scripts, inside the app). */
  readonly frameJsBytes: number;
  /**
   * Gzipped bytes of the app's scripts that had started to run by then (compiled, for a module:
   * which may be early for a preloaded one, never late), inline ones included. Traced runs only.
   */
  readonly ranJsBytes: number | null;
}

interface Served {
  readonly root: string;
  readonly outDir: string;
  readonly server: PreviewServer;
  readonly baseUrl: string;
}

const USAGE = `npm run bench [-- options]
  --pairs N        runs of each page per CPU rate (default 15, at least 15 for figures to quote)
  --rates A,B      CPU slow-down factors (default 1,4)
  --baseline DIR   another checkout of the app (with node_modules), measured in the same run; repeatable
  --slow-runs N    runs of each page on the slow phone, returning and first start (default 3)
  --input-pairs N  runs of each page for the input delay (default 6)
  --only A,B       measure only these: first-screen, slow-phone, input (default all three)`;
const MEASUREMENTS = ['first-screen', 'slow-phone', 'input'] as const;

export async function main(argv: readonly string[]): Promise<number> {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      pairs: { type: 'string', default: '15' },
      rates: { type: 'string', default: '1,4' },
      baseline: { type: 'string', multiple: true, default: [] },
      'slow-runs': { type: 'string', default: '3' },
      'input-pairs': { type: 'string', default: '6' },
      only: { type: 'string', default: MEASUREMENTS.join(',') },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const pairs = Number(values.pairs);
  const rates = values.rates.split(',').map(Number);
  const slowRuns = Number(values['slow-runs']);
  const inputPairs = Number(values['input-pairs']);
  const only = new Set(values.only.split(','));
  if (
    !Number.isInteger(pairs) ||
    pairs < 1 ||
    rates.some((r) => !(r >= 1)) ||
    !Number.isInteger(slowRuns) ||
    slowRuns < 1 ||
    !Number.isInteger(inputPairs) ||
    inputPairs < 1 ||
    [...only].some((m) => !(MEASUREMENTS as readonly string[]).includes(m))
  ) {
    console.error(USAGE);
    return 2;
  }
  const roots = [resolve('.'), ...values.baseline.map((dir) => resolve(dir))];

  const watchdog = setTimeout(() => {
    console.error(`The benchmark did not finish within ${WATCHDOG_MS / 60_000} minutes; stopping.`);
    process.exit(3);
  }, WATCHDOG_MS);
  watchdog.unref();

  const served: Served[] = [];
  let browser: Browser | undefined;
  try {
    for (const root of roots) served.push(await buildAndServe(root));
    const primary = served[0];
    if (!primary) throw new Error('Nothing to measure.');
    const targets: Target[] = [
      { label: 'bare archive', url: new URL(findArchiveIndex(primary.outDir), primary.baseUrl).href, outDir: primary.outDir, isApp: false },
      ...served.map((s, i) => ({
        label: i === 0 ? 'app' : `baseline ${i}`,
        url: s.baseUrl,
        outDir: s.outDir,
        isApp: true,
      })),
    ];
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // Hosts off this machine fail at once instead of waiting for a network there is none of.
      args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
      chromiumSandbox: !runningAsRoot,
    });

    console.log(
      only.has('first-screen')
        ? `First screen: ${VIEWPORT.width} × ${VIEWPORT.height}, ${pairs} runs of each page per CPU rate, fresh context each run.`
        : `${VIEWPORT.width} × ${VIEWPORT.height}, fresh context each run.`,
    );
    served.forEach((s, i) => {
      console.log(`  ${i === 0 ? 'app' : `baseline ${i}`}: ${s.root}`);
    });
    // One untimed round, so that the first timed runs do not pay for a cold browser and disk.
    for (const target of targets) await measure(browser, target, 1).catch(() => null);

    let failures = 0;
    for (const rate of only.has('first-screen') ? rates : []) {
      const samples = new Map<Target, (Sample | null)[]>(targets.map((t) => [t, []]));
      for (let pair = 0; pair < pairs; pair++) {
        // Take turns: each page goes first as often as the others.
        const order = targets.map((_, i) => targets[(i + pair) % targets.length] as Target);
        for (const target of order) {
          const sample = await measure(browser, target, rate).catch((error: unknown) => {
            failures++;
            console.error(`  ${target.label} at ${rate}× failed: ${error instanceof Error ? error.message : String(error)}`);
            return null;
          });
          samples.get(target)?.push(sample);
        }
      }
      const traced = new Map<Target, (Sample | null)[]>();
      for (const target of targets.filter((t) => t.isApp)) {
        const runs: (Sample | null)[] = [];
        for (let i = 0; i < TRACED_RUNS; i++) {
          runs.push(
            await measure(browser, target, rate, true).catch((error: unknown) => {
              console.error(`  traced run of ${target.label} at ${rate}× failed: ${error instanceof Error ? error.message : String(error)}`);
              return null;
            }),
          );
        }
        traced.set(target, runs);
      }
      report(rate, targets, samples, traced);
    }
    const after: AfterVisibleOptions = { viewport: VIEWPORT, visibleMark: VISIBLE_MARK, runTimeoutMs: RUN_TIMEOUT_MS, settleMs: SETTLE_MS, markTime };
    if (only.has('slow-phone')) failures += await measureSlowPhone(browser, targets, slowRuns, after);
    if (only.has('input')) failures += await measureInput(browser, targets, inputPairs, after);
    if (failures > 0) console.log(`\n${failures} run(s) failed and were left out.`);
    return failures > 0 ? 1 : 0;
  } finally {
    clearTimeout(watchdog);
    await browser?.close();
    for (const s of served) {
      await s.server.close();
      rmSync(s.outDir, { recursive: true, force: true });
    }
  }
}

async function buildAndServe(root: string): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'fernhollow-bench-'));
  await buildProduction(root, outDir);
  const game = join(outDir, dirname(findArchiveIndex(outDir)));
  const marks = readdirSync(game).some((name) => name.endsWith('.js') && readFileSync(join(game, name), 'utf8').includes(VISIBLE_MARK));
  if (!marks) throw new Error(`The game built from ${root} never marks "${VISIBLE_MARK}": a commit before the benchmark needs that one line added.`);
  const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const baseUrl = server.resolvedUrls?.local[0];
  if (!baseUrl) throw new Error('The preview server did not report its address.');
  return { root, outDir, server, baseUrl };
}

/** The game's index page, relative to the build's root. */
function findArchiveIndex(outDir: string): string {
  const folder = join(outDir, 'downloaded_assets');
  const archives = readdirSync(folder).filter((name) => statSync(join(folder, name)).isDirectory());
  if (archives.length !== 1 || !archives[0]) throw new Error(`Expected one archive in ${folder}, found ${archives.length}.`);
  return `downloaded_assets/${archives[0]}/index.html`;
}

async function measure(browser: Browser, target: Target, rate: number, trace = false): Promise<Sample> {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  let tracing = false;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (trace) {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      tracing = true;
    }
    await page.goto(target.url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    const handle = await page.waitForFunction(markTime, VISIBLE_MARK, { polling: 50, timeout: RUN_TIMEOUT_MS });
    const visibleMs = (await handle.jsonValue()) as number;
    const scripts = await page.evaluate(scriptsLoadedBy, visibleMs);
    const inlineBytes = scripts.inline.reduce((sum, text) => sum + gzipSync(text).length, 0);
    let ranJsBytes: number | null = null;
    if (tracing) {
      tracing = false;
      const ran = scriptsRunBefore(await browser.stopTracing(), VISIBLE_MARK);
      ranJsBytes = sumGzipped(ran.filter((url) => !isGameScript(url)), target.outDir) + inlineBytes;
    }
    return {
      visibleMs,
      // The app's page fetches the game's first files with itself (build/firstScreenFiles.ts): the game's, not the app's.
      topJsBytes: sumGzipped(target.isApp ? scripts.top.filter((url) => !isGameScript(url)) : scripts.top, target.outDir) + inlineBytes,
      frameJsBytes: sumGzipped(scripts.frames, target.outDir),
      ranJsBytes,
    };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await context.close();
  }
}

function isGameScript(url: string): boolean {
  return new URL(url).pathname.startsWith('/downloaded_assets/');
}

interface TraceEvent {
  readonly name?: string;
  readonly cat?: string;
  readonly ts?: number;
  readonly args?: { readonly data?: { readonly url?: string } };
}

/**
 * The script files (by URL) that V8 compiled to run, classic or module, before the first trace
 * event of the mark `name`. Inline scripts carry the page's own URL, which names no script file.
 */
function scriptsRunBefore(traceJson: Buffer, name: string): string[] {
  const parsed = JSON.parse(traceJson.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mark = events.find((e) => e.name === name && e.cat?.includes('blink.user_timing') === true && e.ts !== undefined);
  if (mark?.ts === undefined) throw new Error(`The trace has no mark ${name}.`);
  const before = mark.ts;
  const urls = new Set<string>();
  for (const e of events) {
    const url = e.args?.data?.url;
    if (url === undefined || e.ts === undefined || e.ts > before) continue;
    if (e.name !== 'v8.compileModule' && e.name !== 'v8.compile' && e.name !== 'EvaluateScript') continue;
    if (/\.m?js$/.test(new URL(url).pathname)) urls.add(url);
  }
  return [...urls];
}

/*
 * The two functions below run in the page, so they keep to what the page has: no imports, and
 * each refers to nothing outside itself.
 */

/** When `name` was marked in this document or one of its same-origin frames, from the top document's time origin. */
function markTime(name: string): number | null {
  const find = (win: Window): number | null => {
    try {
      const entry = win.performance.getEntriesByName(name, 'mark')[0];
      if (entry) return win.performance.timeOrigin + entry.startTime - performance.timeOrigin;
      for (let i = 0; i < win.frames.length; i++) {
        const child = win.frames[i];
        const found = child ? find(child) : null;
        if (found !== null) return found;
      }
    } catch {
      // A frame of another origin: not the game.
    }
    return null;
  };
  return find(window);
}

/** The scripts each document had received by `by` (ms from the top's time origin), and the top's inline scripts. */
function scriptsLoadedBy(by: number): { top: string[]; frames: string[]; inline: string[] } {
  const loaded = (win: Window): string[] =>
    (win.performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
      .filter((e) => e.responseEnd > 0 && win.performance.timeOrigin + e.responseEnd - performance.timeOrigin <= by)
      .map((e) => e.name);
  const frames: string[] = [];
  const walk = (win: Window): void => {
    for (let i = 0; i < win.frames.length; i++) {
      const child = win.frames[i];
      if (!child) continue;
      try {
        frames.push(...loaded(child));
        walk(child);
      } catch {
        // Another origin.
      }
    }
  };
  walk(window);
  const inline = Array.from(document.scripts)
    .filter((s) => !s.src && s.text.trim() !== '')
    .map((s) => s.text);
  return { top: loaded(window), frames, inline };
}

const gzippedSizes = new Map<string, number>();

/** Gzipped bytes of the build's files behind these script URLs (each counted once). */
function sumGzipped(urls: readonly string[], outDir: string): number {
  let sum = 0;
  for (const path of new Set(urls.map((url) => decodeURIComponent(new URL(url).pathname)))) {
    const file = join(outDir, path);
    let size = gzippedSizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file)).length;
      gzippedSizes.set(file, size);
    }
    sum += size;
  }
  return sum;
}

function report(
  rate: number,
  targets: readonly Target[],
  samples: ReadonlyMap<Target, readonly (Sample | null)[]>,
  traced: ReadonlyMap<Target, readonly (Sample | null)[]>,
): void {
  const times = (t: Target): (number | null)[] => (samples.get(t) ?? []).map((s) => s?.visibleMs ?? null);
  const bare = targets.find((t) => !t.isApp);
  const bareTimes = bare ? times(bare) : [];
  const bareMedian = median(present(bareTimes));
  console.log(`\nCPU ${rate}× slower`);
  for (const target of targets) {
    const own = present(times(target));
    const runs = present(samples.get(target) ?? []);
    const line = [`  ${target.label.padEnd(14)} visible after ${formatMs(median(own)).padStart(7)} (median of ${own.length})`];
    if (target.isApp) {
      const ratio = median(own) / bareMedian;
      const paired = pairedMedianRatio(times(target), bareTimes);
      const loaded = runs.map((s) => s.topJsBytes);
      const ran = present(present(traced.get(target) ?? []).map((s) => s.ranJsBytes));
      line.push(
        `      ratio of medians ${formatRatio(ratio)}, pair by pair ${formatRatio(paired)} (goal ≤ ${formatRatio(GOAL_RATIO)}: ${paired <= GOAL_RATIO ? 'met' : 'not met'})`,
        `      app JS run before the game was visible: ${formatKb(median(ran))} gzipped (median of ${ran.length} traced runs, at most ${formatKb(Math.max(...ran))}; goal ≤ ${formatKb(GOAL_JS_BYTES)}: ${Math.max(...ran) <= GOAL_JS_BYTES ? 'met' : 'not met'})`,
        `      app JS loaded by then: ${formatKb(median(loaded))} gzipped (median; ${formatKb(Math.min(...loaded))}–${formatKb(Math.max(...loaded))})`,
        `      the game's own JS in its frame: ${formatKb(median(runs.map((s) => s.frameJsBytes)))} gzipped`,
      );
    } else {
      line.push(`      the game's own JS: ${formatKb(median(runs.map((s) => s.topJsBytes)))} gzipped`);
    }
    console.log(line.join('\n'));
  }
}
