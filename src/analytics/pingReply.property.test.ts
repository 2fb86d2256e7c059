/*
 * Generates good, bad and malformed ping replies and checks that the client changes exactly the
 * settings whose values are good. Each generated reply carries its own expectation, worked out
 * beside the JSON text and not by the reader under test. The property sends one to four replies
 * through the same client, so settings left by one reply are the starting point of the next. After
 * each reply it also checks the printed problems, the ping timer and the object prototype.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EventEndpointConfig } from '../app/records';
import { fakeClock, fakeHttp, fakeLifecycle, type FakeReply } from '../testing/fakePlatform';
import { AnalyticsClient, MAX_PING_REPLY_BYTES } from './analyticsClient';
import { MAX_SPLASH_DELAY } from './pingReply';

/** A key's value in a generated reply: its JSON text, and what a reader must make of it. */
interface Field {
  /**
   * Undefined means that the key is left out of the body altogether, unlike the text null, which
   * is written.
   */
  readonly json: string | undefined;
  readonly valid: boolean;
  /**
   * Missing on a valid field means that the reply sets nothing: absent and null keys are no
   * problem, but change nothing either.
   */
  readonly value?: unknown;
}

const absent: fc.Arbitrary<Field> = fc.constant({ json: undefined, valid: true });
const nullField: fc.Arbitrary<Field> = fc.constant({ json: 'null', valid: true });

/** JSON texts that are no whole number within a bound: wrong types, fractions, negatives, huge ones. */
function badNumber(max: number): fc.Arbitrary<Field> {
  // For the splash bound the third choice is a whole number just out of range or larger. For the
  // delay the bound is already the largest safe integer, so the first unsafe one,
  // 9007199254740992, takes its place.
  return fc
    .oneof(
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)).map((d) => JSON.stringify(d)),
      fc.integer({ min: -1_000_000, max: -1 }).map(String),
      max < Number.MAX_SAFE_INTEGER ? fc.integer({ min: max + 1, max: Number.MAX_SAFE_INTEGER }).map(String) : fc.constant('9007199254740992'),
      fc.constantFrom('1e400', '-1e400', '1e300', '9007199254740993', '-0.5', '1.5e3'),
      fc.string().map((s) => JSON.stringify(s)),
      fc.boolean().map(String),
      fc.constantFrom('[]', '[1]', '{}', '{"value": 1}', '"30000"'),
    )
    .filter((json) => {
      // Some candidates turn out good and must go: 1.5e3 parses to 1500, a whole number in range.
      // 1e400 parses to Infinity, which is no integer, and stays as a bad value.
      const parsed: unknown = JSON.parse(json);
      return !(typeof parsed === 'number' && Number.isInteger(parsed) && parsed >= 0 && parsed <= max);
    })
    .map((json) => ({ json, valid: false }));
}

function goodNumber(max: number): fc.Arbitrary<Field> {
  return fc.integer({ min: 0, max }).map((n) => ({ json: String(n), valid: true, value: n }));
}

/**
 * Look-alikes such as "true" in quotes, 0 and 1 count as bad: the reader takes real booleans only
 * and converts nothing.
 */
const isEnabledField: fc.Arbitrary<Field> = fc.oneof(
  absent,
  nullField,
  fc.boolean().map((b) => ({ json: String(b), valid: true, value: b })),
  fc.constantFrom('"true"', '"false"', '0', '1', '[]', '{}', '"yes"').map((json) => ({ json, valid: false })),
);
const delayField = fc.oneof(absent, nullField, goodNumber(Number.MAX_SAFE_INTEGER), badNumber(Number.MAX_SAFE_INTEGER));
/**
 * The extra choice from 0 to 10 makes close pairs likely, so reversed and equal ends turn up often
 * enough to be tested.
 */
const splashField = fc.oneof(absent, nullField, goodNumber(MAX_SPLASH_DELAY), fc.integer({ min: 0, max: 10 }).map((n) => ({ json: String(n), valid: true, value: n })), badNumber(MAX_SPLASH_DELAY));

/** Keys a reader must leave alone, with any value: prototype names among them. */
const junkKey = fc.oneof(fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'isenabled', 'IsEnabled', 'splashDelay'), fc.string());
/**
 * The fixed values hide settings inside a nested object. Under a key such as "__proto__" they
 * would take effect if the reader looked past the reply's own keys.
 */
const junkValue = fc.oneof(
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.constantFrom('{"isEnabled": false, "interstitialDelay": 1}', '{"prototype": {"isEnabled": false}}'),
);

interface Expectation {
  /**
   * Undefined in this field and the two below means that the setting must stay as it was before
   * the reply.
   */
  readonly isEnabled?: boolean;
  readonly delay?: number;
  readonly splash?: { min: number; max: number };
  /** How many of its values the reply could not take, each printed once. */
  readonly problems: number;
}

/**
 * A reply that is a JSON object, with what it must change: each good value takes effect on its
 * own, a bad one leaves its setting, and the splash range counts only with both ends good.
 */
const objectReply: fc.Arbitrary<{ body: string; expect: Expectation }> = fc
  .record({
    isEnabled: isEnabledField,
    interstitialDelay: delayField,
    splashDelayMin: splashField,
    splashDelayMax: splashField,
    junk: fc.array(fc.tuple(junkKey, junkValue), { maxLength: 4 }),
  })
  .map(({ junk, ...fields }) => {
    // Junk keys that match a real setting are dropped: in JSON.parse the last duplicate wins, so
    // they would override the field and make the expectation wrong.
    const entries = [
      ...Object.entries(fields)
        .filter(([, f]) => f.json !== undefined)
        .map(([k, f]) => `${JSON.stringify(k)}: ${f.json ?? ''}`),
      ...junk.filter(([k]) => !Object.hasOwn(fields, k)).map(([k, v]) => `${JSON.stringify(k)}: ${v}`),
    ];
    // The text is joined by hand because JSON.stringify could not write values such as 1e400,
    // which it would turn into null.
    const body = `{${entries.join(', ')}}`;
    const value = (f: Field) => (f.valid ? f.value : undefined);
    const min = value(fields.splashDelayMin) as number | undefined;
    const max = value(fields.splashDelayMax) as number | undefined;
    // Null counts as not given, just as the reader skips a null end of the range.
    const given = (f: Field) => f.json !== undefined && f.json !== 'null';
    const bad = (f: Field) => (f.valid ? 0 : 1);
    // A lone splash end is not read; a pair is, end by end, then as a range.
    const splashBoth = given(fields.splashDelayMin) && given(fields.splashDelayMax);
    // With min 7 and max 3 both ends are good but reversed, which is one problem. A bad min with
    // max 3 is also one, and a bad min without any max is none, since a lone end is not read.
    const splashProblems = splashBoth ? bad(fields.splashDelayMin) + bad(fields.splashDelayMax) + (min !== undefined && max !== undefined && max < min ? 1 : 0) : 0;
    return {
      body,
      expect: {
        isEnabled: value(fields.isEnabled) as boolean | undefined,
        delay: value(fields.interstitialDelay) as number | undefined,
        splash: min !== undefined && max !== undefined && max >= min ? { min, max } : undefined,
        problems: bad(fields.isEnabled) + bad(fields.interstitialDelay) + splashProblems,
      },
    };
  });

/** Replies that are not a JSON object at all, or too large to be read. */
const notAnObject: fc.Arbitrary<{ body: string; expect: null }> = fc
  .oneof(
    fc.string(),
    fc.jsonValue().filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)).map((v) => JSON.stringify(v)),
    fc.constantFrom('<html>502</html>', '{"isEnabled": false', '{"isEnabled": false}}', "{'isEnabled': false}", '', '\u0000', 'NaN', '{"a": 1,}'),
    fc.integer({ min: 1, max: 64 }).map((k) => `{"isEnabled": false, "pad": "${'x'.repeat(MAX_PING_REPLY_BYTES + k * 1000)}"}`),
  )
  .filter((body) => {
    // A random string may happen to be a JSON object, such as {}, and would then be a proper
    // reply. It is dropped unless it is over the size limit; text that does not parse is kept.
    try {
      const parsed: unknown = JSON.parse(body);
      return typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || body.length > MAX_PING_REPLY_BYTES;
    } catch {
      return true;
    }
  })
  .map((body) => ({ body, expect: null }));

/**
 * The first reply is a failed request, the second a body of raw bytes instead of text. Both must
 * leave the settings alone.
 */
const failure: fc.Arbitrary<{ reply: FakeReply; expect: null }> = fc.constantFrom(
  { reply: { error: new TypeError('Failed to fetch') }, expect: null },
  { reply: { body: new Uint8Array([0x7b, 0xc3, 0x28, 0x7d]) }, expect: null },
);

/**
 * By weight about six in ten replies are objects, so most sequences mix replies that change
 * settings with ones that must not.
 */
const hostileReply = fc.oneof(
  { arbitrary: objectReply.map(({ body, expect }) => ({ reply: { body }, expect })), weight: 6 },
  { arbitrary: notAnObject.map(({ body }) => ({ reply: { body }, expect: null })), weight: 3 },
  { arbitrary: failure, weight: 1 },
);

describe('hostile ping replies', () => {
  it('change exactly what their good values say and nothing else, never throw, and keep the timer armed', async () => {
    let seen = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(hostileReply, { minLength: 1, maxLength: 4 }), async (replies) => {
        // Every run gets its own clock, client and manager, so state carries over between the
        // replies of one run but never between runs.
        const clock = fakeClock();
        let current: FakeReply = { body: '{"isEnabled": true}' };
        const http = fakeHttp(() => current);
        const printed: unknown[] = [];
        const manager = { minIntervalMs: 120000 };
        const client = new AnalyticsClient(manager, new EventEndpointConfig('https://events.example.test', 'u', 'k', true), {
          clock,
          http: http.service,
          lifecycle: fakeLifecycle(),
          print: (value) => printed.push(value),
        });
        const delays: number[] = [];
        client.splashDelayStream.listen((d) => delays.push(d));
        // A first plain reply gives the run a known start before the generated ones.
        await client.sendPing();
        for (const { reply, expect: expected } of replies) {
          // Taken anew before each reply, because settings persist: if one reply sets the delay to
          // 5 and the next has a bad delay, 5 must remain.
          const before = { isEnabled: client.isEnabled, delay: manager.minIntervalMs, delays: delays.length };
          const printedBefore = printed.length;
          current = reply;
          await expect(client.sendPing()).resolves.toBeUndefined();
          seen++;
          // Exactly one timer: none would end the pings, and two would double them.
          expect(clock.armed()).toHaveLength(1);
          if (expected === null) {
            expect({ isEnabled: client.isEnabled, delay: manager.minIntervalMs, delays: delays.length }).toEqual(before);
            expect(printed.at(-1)).toMatch(/Error/);
          } else {
            expect(client.isEnabled).toBe(expected.isEnabled ?? before.isEnabled);
            expect(manager.minIntervalMs).toBe(expected.delay ?? before.delay);
            // The URL, the parsed reply, then one line per value it could not take.
            const lines = printed.slice(printedBefore + 2);
            // Each value that could not be taken is printed once, so neither a silent loss nor a
            // repeated message passes.
            expect(lines).toHaveLength(expected.problems);
            for (const line of lines) expect(line).toMatch(/^PingReplyError: /);
            if (expected.splash) {
              expect(delays).toHaveLength(before.delays + 1);
              const drawn = delays.at(-1)!;
              // Both ends belong to the range: with min and max both 4, the draw must be 4.
              expect(Number.isInteger(drawn) && drawn >= expected.splash.min && drawn <= expected.splash.max).toBe(true);
            } else {
              expect(delays).toHaveLength(before.delays);
            }
          }
          // A "__proto__" key in a reply must not reach the prototype shared by all objects, so a
          // new empty object is checked after each reply.
          expect(Object.getPrototypeOf({})).toBe(Object.prototype);
          expect(({} as Record<string, unknown>).isEnabled).toBeUndefined();
        }
      }),
      { numRuns: 1000 },
    );
    // Each of the 1000 runs has at least one reply, so a lower count would mean that the checks
    // above were skipped.
    expect(seen).toBeGreaterThanOrEqual(1000);
  }, 60_000);
});
