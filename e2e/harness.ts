import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const PHONE = { width: 412, height: 915 } as const;
export const TABLET = { width: 1280, height: 800 } as const;
export const ARTIFACTS = new URL('./.artifacts/', import.meta.url);

export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  /** Requests the app made to hosts off this machine, answered by the harness. */
  readonly outside: string[];
  /** Every console line, of any level, as text. */
  readonly logs: string[];
}

/** One browser connection per test file, closed after its tests. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await chromium.connect(inject('wsEndpoint'));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not connected yet.');
    return browser;
  };
}

export interface OpenOptions {
  readonly viewport?: { width: number; height: number };
  /** Runs in the page before the app's own code. */
  readonly initScript?: string;
  /** The device's preferred locale. */
  readonly locale?: string;
  /** Runs once the context is set up, before the app is opened: routes of the test's own. */
  readonly beforeOpen?: (context: BrowserContext) => Promise<void>;
  /** How the test-mode ads meet the test; by default they never cover the page it drives. */
  readonly ads?: AdsOptions;
  /** Answers a request to an outside host itself; false leaves it to the harness's healthy reply. */
  readonly outside?: (route: Route) => Promise<boolean>;
  /** When the opening is done: by default once the page has loaded; "commit" as soon as it starts to. */
  readonly waitUntil?: 'load' | 'commit';
}

export interface AdsOptions {
  /** "answered": a returning user who has answered the consent form (the default); "fresh": a first start. */
  readonly consent?: 'answered' | 'fresh';
  /** "noFill": no interstitial ever loads (the default); "fill": the test-mode network fills them. */
  readonly interstitials?: 'noFill' | 'fill';
  /** "noFill": banners stay empty and make no impression events (the default); "fill": they load. */
  readonly banners?: 'noFill' | 'fill';
}

/** Where the test-mode consent SDK keeps its answer (src/platform/testModeConsent.ts). */
export const CONSENT_STORAGE_KEY = 'fernhollow.consent';

export function adsScript(options: AdsOptions): string {
  const lines: string[] = [];
  if ((options.consent ?? 'answered') === 'answered') {
    lines.push(
      `try { if (localStorage.getItem(${JSON.stringify(CONSENT_STORAGE_KEY)}) === null) ` +
        `localStorage.setItem(${JSON.stringify(CONSENT_STORAGE_KEY)}, ${JSON.stringify(JSON.stringify({ status: 'obtained', choice: 'consent' }))}); } catch {}`,
    );
  }
  // The test control's counts of loads that fail; Infinity: every one.
  const knobs: string[] = [];
  if ((options.interstitials ?? 'noFill') === 'noFill') knobs.push('failInterstitialLoads: Infinity');
  if ((options.banners ?? 'noFill') === 'noFill') knobs.push('failBannerLoads: Infinity');
  if (knobs.length > 0) {
    lines.push(
      'window.__fernhollowTest = window.__fernhollowTest ?? {};',
      `window.__fernhollowTest.ads = Object.assign({ ${knobs.join(', ')} }, window.__fernhollowTest.ads);`,
    );
  }
  return lines.join('\n');
}

/** The outside hosts answer the app's origin as a browser build of the app needs them to. */
export const CORS = { 'access-control-allow-origin': '*' } as const;

/** Opens the app on about:blank's next history entry, as a user arriving from elsewhere would. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('console', (msg) => {
    logs.push(msg.text());
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  // The machine has no network: the harness stands in for every outside host (crash reports,
  // the event endpoint) so that the app sees the answer a healthy service would give.
  const outside: string[] = [];
  const base = new URL(inject('baseUrl'));
  await context.route(
    (url) => url.host !== base.host,
    async (route) => {
      outside.push(route.request().url());
      if (await options.outside?.(route)) return;
      await route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
    },
  );
  if (options.initScript) await page.addInitScript(options.initScript);
  const ads = adsScript(options.ads ?? {});
  if (ads) await page.addInitScript(ads);
  await options.beforeOpen?.(context);
  await page.goto(base.href, { waitUntil: options.waitUntil ?? 'load' });
  return { page, context, errors, outside, logs };
}

/** Installs the test control before the app starts, so that a test can reach the navigator. */
export const TEST_CONTROL = 'window.__fernhollowTest = {};';

export const ROUTES = {
  game: '/htmlarchive_1718203344_a3f9c21e7b',
  dashboard: '/dashboard_1718203391_5d0e8b4c2f',
  about: '/about',
} as const;

/** Pushes a named route on the app's navigator, as the app's own controls do. */
export async function pushNamed(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    const control = (window as unknown as { __fernhollowTest: { navigatorKey: { current: { pushNamed(n: string): Promise<unknown> } } } })
      .__fernhollowTest;
    void control.navigatorKey.current.pushNamed(route);
  }, name);
}
