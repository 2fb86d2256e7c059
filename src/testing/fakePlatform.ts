/*
 * Builds in-memory versions of the services the app reaches through its platform object, so tests
 * run without network, storage or device. fakePlatform assembles a full set with harmless answers,
 * and the other factories make the parts that a test wants to inspect or steer. State lives in
 * closures created by each factory call, so two fakes never share records. A test that needs a
 * fake's controls makes it first, keeps the handle and passes the service part as an override.
 */
import { vi } from 'vitest';
import type { Platform } from '../platform';
import type { CrashReportOptions, CrashReporter } from '../platform/crashReporter';
import type { PreferencesStore } from '../platform/preferences';
import { FakeAdsSdk, FakeConsentSdk } from './fakeAds';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle';
import { Flurry, type ChannelCall, type MessageChannel } from '../platform/flurry';
import { HttpRequestError, type HttpClient, type HttpRequestOptions, type HttpResponse, type HttpService } from '../platform/http';

/**
 * options and userId stay unset until init and setUser are called, which lets a test tell whether
 * they were.
 */
export interface FakeCrashReporter extends CrashReporter {
  options?: CrashReportOptions;
  readonly captured: { error: unknown; hint: unknown }[];
  readonly tags: Record<string, string>;
  userId?: string;
}

export function fakeCrashReporter(): FakeCrashReporter {
  // The methods write through this constant rather than this, so they still record when passed
  // around detached from the object.
  const reporter: FakeCrashReporter = {
    captured: [],
    tags: {},
    init(options, appRunner) {
      reporter.options = options;
      // Runs synchronously inside init, after the options are stored: the app has been started by
      // the time init returns its promise.
      appRunner();
      return Promise.resolve();
    },
    setUser(id) {
      reporter.userId = id;
    },
    setTag(key, value) {
      reporter.tags[key] = value;
    },
    captureException(error, hint) {
      reporter.captured.push({ error, hint });
      return Promise.resolve();
    },
    addNavigationBreadcrumb: vi.fn(),
  };
  return reporter;
}

export function memoryPreferences(values: Record<string, boolean> = {}): PreferencesStore {
  // A copy of the entries, so setBool never changes the object the test passed in. Values are
  // readable even before load() is called, and an unknown key gives undefined.
  const map = new Map(Object.entries(values));
  return {
    load: () => Promise.resolve(),
    getBool: (key) => map.get(key),
    setBool: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
  };
}

/** Test doubles of every outside service; pass overrides for the ones a test drives. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform & { crashReporter: FakeCrashReporter } {
  // Overrides are spread last and replace whole services without merging: a deviceInfo override
  // must bring both of its methods if the test needs both.
  return {
    crashReporter: fakeCrashReporter(),
    firebase: { initializeApp: () => Promise.resolve() },
    preferences: memoryPreferences(),
    urlLauncher: { canLaunch: () => Promise.resolve(true), launchExternally: () => Promise.resolve(true) },
    deviceInfo: { androidInfo: () => Promise.resolve({ sdkInt: 34 }), preferredLocales: () => ['en-US'] },
    appLifecycle: { addObserver: () => () => undefined, exitApp: () => Promise.resolve() },
    orientation: { setPreferredOrientations: () => Promise.resolve() },
    ads: new FakeAdsSdk(),
    consent: new FakeConsentSdk(),
    umpOutdate: recordingChannel('ump_outdate', () => false).channel,
    firebaseAnalytics: { logScreenView: () => Promise.resolve() },
    flurry: new Flurry(recordingChannel('flurry').channel),
    http: fakeHttp().service,
    ...overrides,
  } as Platform & { crashReporter: FakeCrashReporter };
}

/** A channel that records every call and answers what `answer` says (null by default). */
export function recordingChannel(
  name: string,
  answer: (call: ChannelCall) => unknown = () => null,
): { channel: MessageChannel; calls: ChannelCall[] } {
  const calls: ChannelCall[] = [];
  return {
    calls,
    channel: {
      name,
      invokeMethod: (method, args = {}) => {
        const call = { method, args };
        // Recorded before the answer is worked out, so the call is listed whatever the answer
        // does. An answer that is itself a promise is adopted, which lets a test delay or reject
        // the reply.
        calls.push(call);
        return Promise.resolve(answer(call));
      },
    },
  };
}

export interface FakeRequest {
  readonly url: URL;
  readonly options: HttpRequestOptions;
}

/** A reply of the fake HTTP service: a body and headers, an error to fail with, or never. */
export type FakeReply = { readonly body: string | Uint8Array; readonly status?: number; readonly contentType?: string } | { readonly error: unknown } | 'hang';

/**
 * An HTTP service that answers each request with `reply(request)` ('{}' by default) and keeps
 * the requests. Like the real client it fails a body above the request's byte bound.
 */
export function fakeHttp(reply: (request: FakeRequest) => FakeReply | Promise<FakeReply> = () => ({ body: '{}' })): {
  service: HttpService;
  requests: FakeRequest[];
  clientsMade: () => number;
  openClients: () => number;
} {
  const requests: FakeRequest[] = [];
  let made = 0;
  let open = 0;
  const respond = (answer: FakeReply, options: HttpRequestOptions): Promise<HttpResponse> => {
    if (answer === 'hang') return new Promise<never>(() => undefined);
    // Tests for the key, not its value, so even { error: undefined } rejects.
    if ('error' in answer) return Promise.reject(answer.error as Error);
    // Encoded first because the bound counts bytes, not characters: 'é' is one character but two
    // bytes.
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    // The bound is inclusive: with the default of 65536, a body of 65536 bytes passes and one of
    // 65537 is rejected. A discarded body is not measured.
    if (!options.discardBody && body.byteLength > (options.maxBodyBytes ?? 64 * 1024)) {
      return Promise.reject(new HttpRequestError(`The reply is larger than ${options.maxBodyBytes ?? 64 * 1024} bytes.`));
    }
    const headers = new Map([['content-type', answer.contentType ?? 'application/json']]);
    return Promise.resolve({
      status: answer.status ?? 200,
      // Names match in any letter case; a header other than content-type gives null.
      header: (name: string) => headers.get(name.toLowerCase()) ?? null,
      body: options.discardBody ? new Uint8Array(0) : body,
    });
  };
  const service: HttpService = {
    createClient(): HttpClient {
      made++;
      open++;
      // Kept per client so that a repeated close() lowers the open count once: two clients made
      // and one closed twice leaves one open.
      let closed = false;
      return {
        get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
          const request = { url: new URL(url), options };
          // Kept before reply runs, so requests that fail or hang are listed too.
          requests.push(request);
          const answer = reply(request);
          return answer instanceof Promise ? answer.then((later) => respond(later, options)) : respond(answer, options);
        },
        close() {
          if (!closed) open--;
          closed = true;
        },
      };
    },
  };
  return { service, requests, clientsMade: () => made, openClients: () => open };
}

export interface FakeTimer {
  /**
   * The clock time at which the timer falls due, not its delay.
   */
  readonly at: number;
  readonly callback: () => void;
  cancelled: boolean;
  fired: boolean;
}

/** A clock that moves only when told, with the one-shot timers started on it. */
export function fakeClock(start = 1_767_225_600_000): {
  now(): number;
  startTimer(delayMs: number, callback: () => void): { cancel(): void };
  /** Moves time on, firing every timer that falls due on the way, in order. */
  advance(ms: number): void;
  /** Timers started, not cancelled and not yet fired. */
  armed(): FakeTimer[];
} {
  let time = start;
  const timers: FakeTimer[] = [];
  // Fired and cancelled timers stay in the list and are filtered out on each call.
  const armed = (): FakeTimer[] => timers.filter((t) => !t.cancelled && !t.fired);
  return {
    now: () => time,
    startTimer(delayMs, callback) {
      const timer: FakeTimer = { at: time + delayMs, callback, cancelled: false, fired: false };
      // Starting never fires, even with a delay of 0; the callback waits for the next advance().
      timers.push(timer);
      return {
        cancel: () => {
          timer.cancelled = true;
        },
      };
    },
    advance(ms) {
      const end = time + ms;
      for (;;) {
        // Picked afresh each round because a callback may start or cancel timers. In advance(100),
        // a timer due at +30 that starts one of 50 ms sees it fire at +80 in the same call. Timers
        // due at the same moment fire in the order they were started, as the sort is stable.
        const due = armed()
          .filter((t) => t.at <= end)
          .sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        // Moved before the callback runs, so now() inside it reads the due time and new delays
        // count from there.
        time = due.at;
        // Marked before the callback, so armed() called inside it no longer lists this timer.
        due.fired = true;
        due.callback();
      }
      time = end;
    },
    armed,
  };
}

/** An app lifecycle a test drives by hand. */
export function fakeLifecycle(): AppLifecycle & { emit(state: AppLifecycleState): void; observers(): number } {
  // A set keeps an observer added twice just once, and one removal takes it out.
  const observers = new Set<(state: AppLifecycleState) => void>();
  return {
    addObserver(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
    exitApp: () => Promise.resolve(),
    emit(state) {
      // Loops over a copy: an observer added during the round waits for the next emit, and one
      // removed during it is still called this time.
      for (const observer of [...observers]) observer(state);
    },
    observers: () => observers.size,
  };
}
