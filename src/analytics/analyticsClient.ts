import { UnsetFieldError } from '../app/errors';
import type { EventEndpointConfig } from '../app/records';
import { randomIntInRange } from '../app/randomIntInRange';
import { reportUncaught } from '../app/reportUncaught';
import { platform } from '../platform';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle';
import { responseText, type HttpClient, type HttpService } from '../platform/http';
import { testControl } from '../platform/testControl';
import { errorText } from '../app/errorText';
import { readPingReply, type PingSettings } from './pingReply';
import { SplashDelayStream } from './splashDelayStream';

/** What the client tunes on the interstitial pacing: the least time between two interstitials. */
export interface InterstitialIntervalTarget {
  minIntervalMs: number;
}

export interface ClientTimer {
  cancel(): void;
}

/** Wall-clock time in milliseconds since the epoch, and one-shot timers. */
export interface ClientClock {
  now(): number;
  startTimer(delayMs: number, callback: () => void): ClientTimer;
}

export const systemClock: ClientClock = {
  now: () => Date.now(),
  startTimer: (delayMs, callback) => {
    const id = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(id) };
  },
};

/** Everything beyond the pacing and the endpoint settings; each has the platform's own by default. */
export interface AnalyticsClientDependencies {
  readonly clock?: ClientClock;
  readonly http?: HttpService;
  readonly lifecycle?: AppLifecycle;
  /** Where the endpoint's lines go: the console. */
  readonly print?: (value: unknown) => void;
  readonly subtle?: SubtleCrypto;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping reply is a handful of settings; anything much larger is not one. */
export const MAX_PING_REPLY_BYTES = 64 * 1024;

const consolePrint = (value: unknown): void => {
  console.log(value);
};

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/** The event endpoint's client: one app-wide instance, made by the ads start-up. */
export class AnalyticsClient {
  static #instance: AnalyticsClient | undefined;

  /** Reading it before the ads start-up made it is a start-up order fault. */
  static get instance(): AnalyticsClient {
    if (!AnalyticsClient.#instance) throw new UnsetFieldError('instance');
    return AnalyticsClient.#instance;
  }

  static get exists(): boolean {
    return AnalyticsClient.#instance !== undefined;
  }

  /** Carries the impression reports; a ping makes a client of its own. */
  readonly httpClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelayStream = new SplashDelayStream();
  launchFlag = true;
  foregroundFlag = false;
  pingTimer: ClientTimer | null = null;
  /** The ads switch from the last ping reply. */
  isEnabled = true;
  /** Per-network switches; the interstitial pacing reads "admob". */
  readonly networkSwitches = new Map<string, boolean>();

  readonly #clock: ClientClock;
  readonly #http: HttpService;
  readonly #print: (value: unknown) => void;
  readonly #subtle: SubtleCrypto | undefined;
  /** Between a pause and the next resume no timer is armed, also by a ping still in flight. */
  #paused = false;

  constructor(
    readonly interstitialManager: InterstitialIntervalTarget,
    readonly endpointConfig: EventEndpointConfig,
    dependencies: AnalyticsClientDependencies = {},
  ) {
    this.#clock = dependencies.clock ?? systemClock;
    this.#http = dependencies.http ?? platform().http;
    this.#print = dependencies.print ?? consolePrint;
    this.#subtle = dependencies.subtle ?? (globalThis.crypto as Crypto | undefined)?.subtle;
    this.httpClient = this.#http.createClient();
    // The first client is the app's; it is never replaced.
    AnalyticsClient.#instance ??= this;
    const control = testControl();
    if (control && AnalyticsClient.#instance === this) control.analyticsClient = this;
    (dependencies.lifecycle ?? platform().appLifecycle).addObserver((state) => {
      this.onAppLifecycleChanged(state);
    });
    if (this.endpointConfig.enabled) this.#startPing();
  }

  /** 1 on the first call of the process, then 0. */
  takeLaunchFlag(): number {
    const was = this.launchFlag;
    this.launchFlag = false;
    return was ? 1 : 0;
  }

  /** 1 when the app was paused since the last ping took the flag, else 0. */
  takeForegroundFlag(): number {
    const was = this.foregroundFlag;
    this.foregroundFlag = false;
    return was ? 1 : 0;
  }

  /**
   * Asks the endpoint for its settings and applies the reply. Whatever happens it never fails,
   * keeps the last good settings where the reply has none (or a bad value), and arms the next ping.
   */
  async sendPing(): Promise<void> {
    try {
      const host = new URL(this.endpointConfig.baseUrl).hostname;
      const launch = this.takeLaunchFlag();
      const foreground = this.takeForegroundFlag();
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.endpointConfig.appUuid],
        ['l', String(launch)],
        ['f', String(foreground)],
        ['_cb', String(this.#now())],
      ]);
      const url = this.#address(host, this.pingPath, query);
      this.#print('Ping url -> ' + url);
      const client = this.#http.createClient();
      let text: string;
      try {
        text = responseText(await client.get(url, { maxBodyBytes: MAX_PING_REPLY_BYTES }));
      } finally {
        client.close();
      }
      const reply: unknown = JSON.parse(text);
      this.#print(reply);
      const { settings, problems } = readPingReply(reply);
      // Each good value counts even when another one is bad: a remote "ads off" must never be lost.
      this.#apply(settings);
      for (const problem of problems) this.#printError(problem);
    } catch (error) {
      this.#printError(error);
    } finally {
      this.#armPingTimer();
    }
  }

  onPingTimer(): void {
    this.pingTimer = null;
    this.#startPing();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (!this.endpointConfig.enabled) return;
    if (state === 'paused') {
      this.#paused = true;
      this.foregroundFlag = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      this.#paused = false;
      this.#startPing();
    }
  }

  /** Whether the pacing may show an ad of this network: the last reply's switches decide. */
  allowsNetwork(network: string): boolean {
    if (!this.endpointConfig.enabled) return true;
    if (!this.isEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  /** The signed report of one interstitial impression; it never fails and is not retried. */
  async sendImpressionReport(): Promise<void> {
    if (!this.endpointConfig.enabled) return;
    try {
      const host = new URL(this.endpointConfig.baseUrl).hostname;
      const t = String(this.#now());
      const signature = await this.signReport(`${this.endpointConfig.appUuid}:${t}:admob:i`);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.endpointConfig.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = this.#address(host, this.eventPath, query);
      this.#print('Report url -> ' + url);
      await this.httpClient.get(url, { discardBody: true });
    } catch (error) {
      this.#printError(error);
    }
  }

  /** HMAC-SHA256 of the text under the signing key, as base64url without padding: 43 characters. */
  async signReport(text: string): Promise<string> {
    if (!this.#subtle) throw new Error('This browser offers no Web Crypto here (it needs a secure context).');
    const encoder = new TextEncoder();
    const key = await this.#subtle.importKey('raw', encoder.encode(this.endpointConfig.signingKey), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    const mac = await this.#subtle.sign('HMAC', key, encoder.encode(text));
    return encodeURIComponent(base64Url(new Uint8Array(mac)).replaceAll('=', ''));
  }

  #apply(settings: PingSettings): void {
    if (settings.isEnabled !== undefined) this.isEnabled = settings.isEnabled;
    if (settings.interstitialDelayMs !== undefined) this.interstitialManager.minIntervalMs = settings.interstitialDelayMs;
    if (settings.splashDelay) this.splashDelayStream.add(randomIntInRange(settings.splashDelay.min, settings.splashDelay.max));
  }

  #now(): number {
    return Math.trunc(this.#clock.now());
  }

  #address(host: string, path: string, query: URLSearchParams): string {
    const url = new URL(path, 'https://' + host);
    url.search = query.toString();
    return url.href;
  }

  #startPing(): void {
    this.sendPing().catch(reportUncaught);
  }

  #armPingTimer(): void {
    // One timer at a time: an older one would outlive the pause that cancels only the newest.
    this.#cancelPingTimer();
    if (this.#paused) return;
    this.pingTimer = this.#clock.startTimer(PING_INTERVAL_MS, () => {
      this.onPingTimer();
    });
  }

  #cancelPingTimer(): void {
    this.pingTimer?.cancel();
    this.pingTimer = null;
  }

  #printError(error: unknown): void {
    try {
      this.#print(errorText(error));
    } catch {
      // Printing is all a failure gets here; if even that fails there is nothing left to do.
    }
  }
}
