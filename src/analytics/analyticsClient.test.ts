/*
 * Runs the analytics client against a fake clock, HTTP service and lifecycle, and checks what it
 * sends, prints and arms. Most tests build a client with a helper whose constructor already sends
 * the first ping, then wait for the reply to run through before they look at anything. After that
 * they move the clock or emit a lifecycle state, and read the recorded requests, the printed lines
 * and the armed timers. The order matters, because the next timer is armed only once a ping has
 * ended. A few tests put the real browser HTTP service or lifecycle in place of the fake one,
 * where its own behaviour counts.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { EventEndpointConfig } from '../app/records';
import { fakeClock, fakeHttp, fakeLifecycle, type FakeReply, type FakeRequest } from '../testing/fakePlatform';
import { BrowserAppLifecycle } from '../platform/appLifecycle';
import { BrowserHttpService } from '../platform/http';
import { AnalyticsClient, MAX_PING_REPLY_BYTES, PING_INTERVAL_MS } from './analyticsClient';

const UUID = '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';
const KEY = 'a1b2c3d4';
/**
 * The base address carries a port and a path on purpose: the client takes only the host name from
 * it, so the expected URLs further down have neither 8443 nor /base.
 */
const endpoint = (enabled = true) => new EventEndpointConfig('https://events.example.test:8443/base', UUID, KEY, enabled);

/** Lets every reply the fakes give at once run through to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With enabled settings the first ping is already under way when this returns, since the
 * constructor runs it up to its request. Tests that need its outcome must await settle() first;
 * tests that hold the reply back can act while that ping is still open.
 */
function setup(options: { enabled?: boolean; reply?: (request: FakeRequest) => FakeReply | Promise<FakeReply> } = {}) {
  const clock = fakeClock();
  const http = fakeHttp(options.reply);
  const lifecycle = fakeLifecycle();
  const printed: unknown[] = [];
  // The starting interval doubles as the marker for "nothing was applied": tests that expect a
  // refused value look for 120000 again.
  const manager = { minIntervalMs: 120000 };
  const client = new AnalyticsClient(manager, endpoint(options.enabled ?? true), {
    clock,
    http: http.service,
    lifecycle,
    // Everything the client would write to the console lands here in order, parsed replies as
    // objects and not as text.
    print: (value) => printed.push(value),
  });
  const pings = () => http.requests.filter((r) => r.url.pathname === '/v3/ping/');
  const reports = () => http.requests.filter((r) => r.url.pathname === '/v3/event/');
  return { client, clock, http, lifecycle, printed, manager, pings, reports };
}

const query = (request: FakeRequest) => [...request.url.searchParams];

describe('the ping', () => {
  it('goes out at construction with the launch flag, then every 30 minutes without it', async () => {
    const { clock, printed, pings } = setup();
    await settle();
    expect(pings()).toHaveLength(1);
    const first = pings()[0]!;
    expect(`${first.url.protocol}//${first.url.host}${first.url.pathname}`).toBe('https://events.example.test/v3/ping/');
    // Compared as a list of pairs, so the order of the parameters is checked as well as their
    // values. The fake clock stands still between advances, which is why _cb can be compared with
    // the time read now.
    expect(query(first)).toEqual([
      ['_v', '3'],
      ['a', UUID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(clock.now())],
    ]);
    expect(printed.slice(0, 2)).toEqual(['Ping url -> ' + first.url.href, {}]);
    expect(clock.armed()).toHaveLength(1);

    // One millisecond short of the interval, at 1,799,999 ms, nothing may go out; the next
    // millisecond reaches 1,800,000 and fires the timer.
    clock.advance(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(pings()).toHaveLength(2);
    expect(Object.fromEntries(query(pings()[1]!))).toMatchObject({ l: '0', f: '0', _cb: String(clock.now()) });
    expect(clock.armed()).toHaveLength(1);
  });

  it('on resume after a pause carries the foreground flag, and no timer fires while paused', async () => {
    const { client, clock, lifecycle, pings } = setup();
    await settle();
    lifecycle.emit('paused');
    expect(client.pingTimer).toBeNull();
    expect(clock.armed()).toHaveLength(0);
    // Three whole intervals pass in the pause. A timer left armed would have pinged within them,
    // so the count staying at 1 shows that the pause cancelled it.
    clock.advance(3 * PING_INTERVAL_MS);
    await settle();
    expect(pings()).toHaveLength(1);

    lifecycle.emit('resumed');
    await settle();
    expect(pings()).toHaveLength(2);
    expect(Object.fromEntries(query(pings()[1]!))).toMatchObject({ l: '0', f: '1' });
    expect(clock.armed()).toHaveLength(1);
    // The flag was taken: the next regular ping is a plain one again.
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(Object.fromEntries(query(pings()[2]!))).toMatchObject({ l: '0', f: '0' });
  });

  it('started in a background tab, arms no timer and pings with the foreground flag when the tab is shown', async () => {
    // This own property on the document hides the inherited getter. It must be configurable, or
    // neither the switch to "visible" below nor the clean-up at the end would work.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    try {
      const clock = fakeClock();
      const http = fakeHttp();
      new AnalyticsClient({ minIntervalMs: 120000 }, endpoint(), { clock, http: http.service, lifecycle: new BrowserAppLifecycle(), print: () => undefined });
      await settle();
      expect(clock.armed()).toHaveLength(0);
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      await settle();
      // The first ping carries f=0, so the pause for the hidden tab has to reach the client after
      // that ping took its flags. It then sets the foreground flag, which the second ping takes as
      // f=1.
      expect(http.requests.map((r) => [r.url.searchParams.get('l'), r.url.searchParams.get('f')])).toEqual([
        ['1', '0'],
        ['0', '1'],
      ]);
      expect(clock.armed()).toHaveLength(1);
    } finally {
      // Removing the own property brings the inherited getter back; otherwise later tests in this
      // environment would still see the faked visibility.
      Reflect.deleteProperty(document, 'visibilityState');
    }
  });

  it.each(['inactive', 'hidden', 'detached'] as const)('leaves the timer alone on %s', async (state) => {
    const { clock, lifecycle, pings } = setup();
    await settle();
    lifecycle.emit(state);
    await settle();
    expect(pings()).toHaveLength(1);
    expect(clock.armed()).toHaveLength(1);
  });

  it('keeps a single timer when pings overlap', async () => {
    // Holds the resolve function of each request in sending order, so a test decides when, and in
    // which order, the replies arrive.
    const held: ((reply: FakeReply) => void)[] = [];
    const { clock, lifecycle, pings } = setup({ reply: () => new Promise<FakeReply>((resolve) => held.push(resolve)) });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(pings()).toHaveLength(2);
    // The newer ping ends first and arms a timer. The older one then ends too, cancels that timer
    // and arms its own. Without the cancel before arming, two timers would be left and the pings
    // would double from then on.
    held[1]!({ body: '{}' });
    await settle();
    held[0]!({ body: '{}' });
    await settle();
    expect(clock.armed()).toHaveLength(1);
  });

  it('arms no timer for a reply that arrives while paused; the resume pings and arms it', async () => {
    const held: ((reply: FakeReply) => void)[] = [];
    const { clock, lifecycle, pings } = setup({ reply: () => new Promise<FakeReply>((resolve) => held.push(resolve)) });
    lifecycle.emit('paused');
    // The pause found no timer to cancel, as the first ping was still open. Only the paused state,
    // looked at when the ping ends, keeps this late reply from arming one.
    held[0]!({ body: '{}' });
    await settle();
    expect(clock.armed()).toHaveLength(0);
    lifecycle.emit('resumed');
    held[1]!({ body: '{}' });
    await settle();
    expect(pings()).toHaveLength(2);
    expect(clock.armed()).toHaveLength(1);
  });

  it('clears the launch and foreground flags even when the ping fails', async () => {
    let fail = true;
    const { client, lifecycle, pings } = setup({ reply: () => (fail ? { error: new TypeError('Failed to fetch') } : { body: '{}' }) });
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect(pings().map((p) => [p.url.searchParams.get('l'), p.url.searchParams.get('f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    // Both flags are cleared while the query is built, before the request goes out, so a failed
    // request does not put them back.
    expect([client.launchFlag, client.foregroundFlag]).toEqual([false, false]);
    // The failed pings took their flags: the next one, which gets through, is a plain one.
    fail = false;
    // Awaited directly, so no settle() is needed: the promise resolves only after the reply is
    // applied and the timer is armed.
    await client.sendPing();
    expect(Object.fromEntries(query(pings()[2]!))).toMatchObject({ l: '0', f: '0' });
  });

  it('takes each flag once', () => {
    // With disabled settings the constructor sends no ping, which would have taken the launch flag
    // first. The lifecycle is ignored as well, so the foreground flag has to be set by hand.
    const { client } = setup({ enabled: false });
    client.foregroundFlag = true;
    expect([client.takeLaunchFlag(), client.takeLaunchFlag()]).toEqual([1, 0]);
    expect([client.takeForegroundFlag(), client.takeForegroundFlag()]).toEqual([1, 0]);
  });
});

describe('a ping reply', () => {
  it('switches ads off until a later reply switches them on again', async () => {
    // The reply function reads this variable anew for each request, so assigning to it changes
    // what the next ping gets.
    let body = '{"isEnabled": false}';
    const { client, clock } = setup({ reply: () => ({ body }) });
    await settle();
    expect(client.isEnabled).toBe(false);
    expect(client.allowsNetwork('admob')).toBe(false);
    body = '{"interstitialDelay": 30000}';
    clock.advance(PING_INTERVAL_MS);
    await settle();
    // The second reply has no "isEnabled", and a missing key leaves the switch as it was: ads stay
    // off.
    expect(client.allowsNetwork('admob')).toBe(false);
    body = '{"isEnabled": true}';
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(client.allowsNetwork('admob')).toBe(true);
    client.networkSwitches.set('admob', false);
    expect(client.allowsNetwork('admob')).toBe(false);
    // A network without an entry in the switches counts as allowed while the general switch is on.
    expect(client.allowsNetwork('other')).toBe(true);
  });

  it('replaces the interstitial interval', async () => {
    const { manager } = setup({ reply: () => ({ body: '{"interstitialDelay": 30000, "unknown": [1, 2]}' }) });
    await settle();
    expect(manager.minIntervalMs).toBe(30000);
  });

  it.each([
    ['both keys, 2 and 2', '{"splashDelayMin": 2, "splashDelayMax": 2}', [2]],
    ['only the minimum', '{"splashDelayMin": 2}', []],
    ['only the maximum', '{"splashDelayMax": 2}', []],
    ['one of them null', '{"splashDelayMin": 2, "splashDelayMax": null}', []],
  ])('draws a splash delay from %s', async (_name, body, expected) => {
    const { client } = setupWithListener(body);
    await settle();
    expect(client.delays).toEqual(expected);
  });

  it('draws splash delays within the range, ends included', async () => {
    const { client, clock } = setupWithListener('{"splashDelayMin": 3, "splashDelayMax": 5}');
    // Each round finishes one ping and then starts the next, so 60 delays are drawn by the end;
    // the ping started last is still open. If the three values are equally likely, the chance that
    // one of them never comes up is about 3 × (2/3)^60, less than one in ten billion.
    for (let i = 0; i < 60; i++) {
      await settle();
      clock.advance(PING_INTERVAL_MS);
    }
    expect(new Set(client.delays)).toEqual(new Set([3, 4, 5]));
  });

  // Valid JSON that would switch ads off if it were read, so the switch staying on proves that the
  // reply was refused for its size.
  const TEN_MB = '{"isEnabled": false, "pad": "' + 'x'.repeat(10 * 1024 * 1024) + '"}';
  it.each<[string, FakeReply]>([
    ['an error page', { body: '<html><body>502 Bad Gateway</body></html>', status: 502, contentType: 'text/html' }],
    ['a list', { body: '[{"isEnabled": false}]' }],
    ['null', { body: 'null' }],
    ['a text', { body: '"isEnabled"' }],
    ['10 MB of JSON', { body: TEN_MB }],
    ['bytes that are not UTF-8', { body: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) }],
    ['a network failure', { error: new TypeError('Failed to fetch') }],
  ])('that is %s changes nothing, prints its error and still arms the timer', async (_name, reply) => {
    const { client, clock, manager, printed } = setupWithListener('{}', () => reply);
    await settle();
    expect(client.isEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(120000);
    expect(client.delays).toEqual([]);
    expect(clock.armed()).toHaveLength(1);
    // The URL, the parsed reply when there was one, then the error's text.
    expect(printed[0]).toMatch(/^Ping url -> /);
    // A list, null or a text parses as JSON and is therefore printed before it is refused, which
    // makes three lines. A reply that fails earlier, such as the network failure, leaves only the
    // URL and the error.
    expect(printed.length).toBeLessThanOrEqual(3);
    expect(printed.at(-1)).toMatch(/^\w*Error: /);
  });

  // What each reply leaves: ads switch, interval, splash delays drawn, and how many values it could not take.
  it.each<[string, string, boolean, number, number[], number]>([
    ['an interval of more than a day', '{"isEnabled": false, "interstitialDelay": 90000000}', false, 90000000, [], 0],
    ['a lone splash key that is no number', '{"isEnabled": false, "splashDelayMin": "x"}', false, 120000, [], 0],
    ['"isEnabled" as text', '{"isEnabled": "false", "interstitialDelay": 1000}', true, 1000, [], 1],
    ['a fractional delay', '{"isEnabled": false, "interstitialDelay": 1500.5}', false, 120000, [], 1],
    ['a negative delay', '{"isEnabled": false, "interstitialDelay": -1}', false, 120000, [], 1],
    ['an absurd delay', '{"isEnabled": false, "interstitialDelay": 1e300}', false, 120000, [], 1],
    ['an infinite delay', '{"isEnabled": false, "interstitialDelay": 1e400}', false, 120000, [], 1],
    ['a delay as text', '{"isEnabled": false, "interstitialDelay": "1000"}', false, 120000, [], 1],
    ['the splash maximum below its minimum', '{"isEnabled": false, "interstitialDelay": 5, "splashDelayMin": 5, "splashDelayMax": 2}', false, 5, [], 1],
    ['both splash ends bad', '{"isEnabled": false, "splashDelayMin": -1, "splashDelayMax": "2"}', false, 120000, [], 2],
    ['a bad splash end beside good keys', '{"isEnabled": false, "interstitialDelay": 7, "splashDelayMin": 1, "splashDelayMax": 0.5}', false, 7, [], 1],
    ['every value bad', '{"isEnabled": 0, "interstitialDelay": [], "splashDelayMin": {}, "splashDelayMax": 1}', true, 120000, [], 3],
  ])('with %s applies each good value and prints each bad one', async (_name, body, isEnabled, delay, delays, problems) => {
    const { client, clock, manager, printed } = setupWithListener(body);
    await settle();
    expect({ isEnabled: client.isEnabled, delay: manager.minIntervalMs, delays: client.delays }).toEqual({ isEnabled, delay, delays });
    expect(client.allowsNetwork('admob')).toBe(isEnabled);
    // The first two lines are the URL and the parsed reply; each line after them is one refused
    // value. JSON.parse turns 1e400 into Infinity and 1e300 into a number far beyond the exact
    // integers, so each counts as one problem. A lone splash key counts as none, because without
    // its partner it is not judged at all.
    expect(printed.slice(2)).toHaveLength(problems);
    for (const line of printed.slice(2)) expect(line).toMatch(/^PingReplyError: "\w+" /);
    expect(clock.armed()).toHaveLength(1);
  });

  // The upper edge is 2^53 - 1, or 9007199254740991. From 2^53 on, neighbouring whole numbers
  // share one floating-point value, so the parsed number may no longer be the one that was sent.
  it.each<[string, string, number | 'kept']>([
    ['0', '0', 0],
    ['the largest exact whole number', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['one above it', '9007199254740992', 'kept'],
    ['-1', '-1', 'kept'],
    ['a fraction', '0.5', 'kept'],
  ])('takes an interval of %s exactly at the edge', async (_name, json, expected) => {
    const { manager } = setup({ reply: () => ({ body: `{"interstitialDelay": ${json}}` }) });
    await settle();
    expect(manager.minIntervalMs).toBe(expected === 'kept' ? 120000 : expected);
  });

  // The longest delay a browser timer can hold is 2^31 - 1 ms, or 2147483647. Equal ends make the
  // draw predictable; "range" marks the one case where only the bounds can be checked.
  it.each<[string, string, string, number[] | 'range']>([
    ['0 to 0', '0', '0', [0]],
    ['the longest timer to itself', String(2 ** 31 - 1), String(2 ** 31 - 1), [2 ** 31 - 1]],
    ['0 to the longest timer', '0', String(2 ** 31 - 1), 'range'],
    ['a maximum one past the longest timer', '0', String(2 ** 31), []],
    ['a minimum one past the longest timer', String(2 ** 31), String(2 ** 31), []],
    ['a minimum of -1', '-1', '3', []],
  ])('draws a splash delay from %s only within the timer range', async (_name, min, max, expected) => {
    const { client } = setupWithListener(`{"splashDelayMin": ${min}, "splashDelayMax": ${max}}`);
    await settle();
    if (expected === 'range') {
      expect(client.delays).toHaveLength(1);
      expect(client.delays[0]).toBeGreaterThanOrEqual(0);
      expect(client.delays[0]).toBeLessThanOrEqual(2 ** 31 - 1);
    } else {
      expect(client.delays).toEqual(expected);
    }
  });

  it.each([
    ['exactly the bound', MAX_PING_REPLY_BYTES, false],
    ['one byte over it', MAX_PING_REPLY_BYTES + 1, true],
  ])('of %s is read or refused by its size', async (_name, size, refused) => {
    const head = '{"isEnabled": false, "pad": "';
    // The closing quote and brace take the 2 characters. For 65536 bytes the head has 29, so the
    // padding is 65536 - 29 - 2 = 65505. This holds because every character is ASCII and takes one
    // byte, which the next line confirms.
    const body = head + 'x'.repeat(size - head.length - 2) + '"}';
    expect(new TextEncoder().encode(body).byteLength).toBe(size);
    const clock = fakeClock();
    const printed: unknown[] = [];
    const client = new AnalyticsClient({ minIntervalMs: 120000 }, endpoint(), {
      clock,
      // The real client, whose byte bound is the one under test; no length header, so the read itself must stop.
      http: new BrowserHttpService({ fetch: () => Promise.resolve(new Response(chunked(new TextEncoder().encode(body)))) }),
      lifecycle: fakeLifecycle(),
      print: (value) => printed.push(value),
    });
    // The real service reads the stream in many small steps, which one settle() may not cover. The
    // armed timer is the last thing a ping does, so it serves as the signal that the ping has
    // ended.
    await vi.waitFor(() => expect(clock.armed()).toHaveLength(1));
    // A reply that was read switches ads off and a refused one leaves them on, so the expected
    // switch equals the refused flag.
    expect(client.isEnabled).toBe(refused);
    if (refused) expect(printed.at(-1)).toMatch(/is larger than 65536 bytes/);
  });

  it('that never comes is ended by the time-out, printed, and the next ping still comes', async () => {
    // This fetch never answers by itself; it settles only when the abort signal fires, and then
    // rejects with the signal's reason. Without a time-out the ping would stay open and its timer
    // would never be armed.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          reject(init.signal?.reason as Error);
        });
      });
    const clock = fakeClock();
    const printed: unknown[] = [];
    new AnalyticsClient({ minIntervalMs: 120000 }, endpoint(), {
      clock,
      http: new BrowserHttpService({ fetch: hanging, timeoutMs: 20 }),
      lifecycle: fakeLifecycle(),
      print: (value) => printed.push(value),
    });
    await vi.waitFor(() => expect(clock.armed()).toHaveLength(1));
    expect(printed[1]).toBe('HttpRequestError: No complete reply from https://events.example.test/v3/ping/ within 20 ms.');
  });

  it('reads "__proto__" and inherited names as plain keys, never as settings', async () => {
    const { client, manager } = setup({
      reply: () => ({ body: '{"__proto__": {"isEnabled": false, "interstitialDelay": 1}, "constructor": {"prototype": {"x": 1}}}' }),
    });
    await settle();
    expect(client.isEnabled).toBe(true);
    expect(manager.minIntervalMs).toBe(120000);
    // JSON.parse stores "__proto__" as an ordinary own key, but copying it carelessly into another
    // object could change a prototype. A fresh empty object would then show the foreign values.
    expect(({} as Record<string, unknown>).isEnabled).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('is decoded by its declared character set', async () => {
    // "é" in Latin-1 is one byte that UTF-8 would refuse.
    const body = new Uint8Array([...new TextEncoder().encode('{"isEnabled": false, "n": "'), 0xe9, ...new TextEncoder().encode('"}')]);
    const { client, printed } = setup({ reply: () => ({ body, contentType: 'application/json; charset=ISO-8859-1' }) });
    await settle();
    expect(client.isEnabled).toBe(false);
    expect(printed[1]).toEqual({ isEnabled: false, n: 'é' });
  });

  it('is read with a byte bound and on a client of its own, which is closed after', async () => {
    const { http, pings } = setup();
    await settle();
    expect(pings()[0]!.options.maxBodyBytes).toBe(64 * 1024);
    // One client kept for the reports, one made and closed for the ping.
    expect(http.clientsMade()).toBe(2);
    // The client left open is the one the constructor made; the ping closes its own even when the
    // request fails.
    expect(http.openClients()).toBe(1);
  });
});

/** The bytes as a stream of small chunks, the way a network delivers them. */
function chunked(bytes: Uint8Array): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.byteLength) {
        controller.close();
        return;
      }
      // The slice stops at the end of the bytes, so the last chunk may be shorter: 65537 bytes
      // come as 65 chunks of 1000 and one of 537. The stream closes on the pull after that.
      controller.enqueue(bytes.slice(at, at + 1000));
      at += 1000;
    },
  });
}

function setupWithListener(body: string, reply: (request: FakeRequest) => FakeReply = () => ({ body })) {
  const parts = setup({ reply });
  const delays: number[] = [];
  // Listening starts in the same synchronous run as the constructor. The first reply is applied
  // only after an await, so its delay is not missed.
  parts.client.splashDelayStream.listen((delay) => delays.push(delay));
  // The list is attached to the client object itself, which keeps its methods. It is the same
  // array that the listener fills, so later delays show up in it.
  return { ...parts, client: Object.assign(parts.client, { delays }) };
}

describe('endpoint settings not enabled', () => {
  it('send no ping, ignore the lifecycle, send no report and allow every network', async () => {
    const { client, clock, lifecycle, http } = setup({ enabled: false });
    await settle();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.sendImpressionReport();
    await settle();
    expect(http.requests).toEqual([]);
    expect(clock.armed()).toEqual([]);
    expect(client.foregroundFlag).toBe(false);
    client.isEnabled = false;
    client.networkSwitches.set('admob', false);
    // The endpoint setting is looked at before either switch, so both being off changes nothing
    // here.
    expect(client.allowsNetwork('admob')).toBe(true);
  });
});

describe('the impression report', () => {
  it('goes on the kept client with its query in order and a signature of the signed text', async () => {
    const { client, clock, http, printed, reports } = setup();
    await settle();
    // Moves the time away from that of the first ping, so a report reusing the ping's time would
    // fail.
    clock.advance(1234);
    await client.sendImpressionReport();
    await client.sendImpressionReport();
    expect(reports()).toHaveLength(2);
    const t = String(clock.now());
    // Node's own HMAC computes the expected value independently of the Web Crypto call in the
    // client. The time in the signed text must be the very one sent as "t", or the signature would
    // not match the query.
    const expected = createHmac('sha256', KEY).update(`${UUID}:${t}:admob:i`).digest('base64url');
    expect(query(reports()[0]!)).toEqual([
      ['_v', '3'],
      ['a', UUID],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', expected],
    ]);
    expect(reports()[0]!.url.origin + reports()[0]!.url.pathname).toBe('https://events.example.test/v3/event/');
    expect(printed).toContain('Report url -> ' + reports()[0]!.url.href);
    // Reports share one client; only the ping made another.
    expect(http.clientsMade()).toBe(2);
    // Printed values may be objects, so each is turned into text before the search for the signing
    // key.
    expect(printed.some((line) => JSON.stringify(line).includes(KEY))).toBe(false);
  });

  it('prints a failure and never rejects', async () => {
    const { client, printed, reports } = setup({
      // Only the report path fails. The ping succeeds and prints no error, so the last printed
      // line must come from the report.
      reply: (request) => (request.url.pathname === '/v3/event/' ? { error: new TypeError('Failed to fetch') } : { body: '{}' }),
    });
    await settle();
    await expect(client.sendImpressionReport()).resolves.toBeUndefined();
    expect(reports()).toHaveLength(1);
    expect(printed.at(-1)).toBe('TypeError: Failed to fetch');
  });
});

describe('the report signature', () => {
  it.each(['9b2e4f61-3c7a-4d85-a1f0-6e8b2c4d7f93:1767225600000:admob:i', '', 'ünïcødé ✓'])(
    'of %j is HMAC-SHA256 in base64url without padding, 43 characters',
    async (text) => {
      const { client } = setup({ enabled: false });
      const signature = await client.signReport(text);
      expect(signature).toBe(createHmac('sha256', KEY).update(text, 'utf8').digest('base64url'));
      // A SHA-256 code has 32 bytes, which base64 writes as 44 characters, the last one a padding
      // sign; dropping it leaves 43.
      expect(signature).toHaveLength(43);
      expect(signature).not.toContain('=');
      expect(signature).toMatch(/^[A-Za-z0-9_-]+$/);
    },
  );
});

describe('the app-wide instance', () => {
  it('is the first client made and is never replaced', async () => {
    // The instance is held in a static field of the class, and earlier tests have already filled
    // it. Resetting the modules and importing again gives a new class whose field is still empty.
    vi.resetModules();
    const fresh = (await import('./analyticsClient')).AnalyticsClient;
    expect(fresh.exists).toBe(false);
    expect(() => fresh.instance).toThrow("Field 'instance' has not been initialized.");
    const dependencies = { clock: fakeClock(), http: fakeHttp().service, lifecycle: fakeLifecycle() };
    const first = new fresh({ minIntervalMs: 0 }, endpoint(false), dependencies);
    // The second client is built normally but does not take the place of the first, because the
    // static field is assigned only while it is unset.
    new fresh({ minIntervalMs: 0 }, endpoint(false), dependencies);
    expect(fresh.exists).toBe(true);
    expect(fresh.instance).toBe(first);
  });
});
