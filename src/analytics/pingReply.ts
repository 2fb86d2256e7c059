/**
 * What a ping reply may set. The reply comes from the network, so it is read as untrusted data:
 * only own keys count, every value is checked before any of them takes effect, and a reply with
 * one bad value changes nothing at all.
 */
export interface PingSettings {
  readonly isEnabled?: boolean;
  readonly interstitialDelayMs?: number;
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

/** A reply that is not what the endpoint sends. */
export class PingReplyError extends Error {
  override readonly name = 'PingReplyError';
}

/**
 * The longest interval between two interstitials a reply may set: a day. Longer is no pacing but
 * a fault on the endpoint's side; it switches ads off with "isEnabled" instead.
 */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;

/** The largest splash delay a reply may give, in the endpoint's own unit. */
export const MAX_SPLASH_DELAY = 2 ** 31 - 1;

function ownValue(reply: object, key: string): unknown {
  // Inherited keys are not the reply's; a "__proto__" key from JSON is just another own key.
  return Object.hasOwn(reply, key) ? (reply as Record<string, unknown>)[key] : undefined;
}

function wholeNumber(key: string, value: unknown, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PingReplyError(`"${key}" must be a whole number, not ${describe(value)}.`);
  }
  if (value < 0 || value > max) throw new PingReplyError(`"${key}" must be from 0 to ${max}, not ${value}.`);
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return String(value);
  return `a value of type ${typeof value}`;
}

/** Reads a parsed reply; a missing or null key leaves its setting as it was. */
export function readPingReply(reply: unknown): PingSettings {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new PingReplyError(`The ping reply must be a JSON object, not ${describe(reply)}.`);
  }
  const settings: { -readonly [K in keyof PingSettings]: PingSettings[K] } = {};
  const isEnabled = ownValue(reply, 'isEnabled');
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') throw new PingReplyError(`"isEnabled" must be true or false, not ${describe(isEnabled)}.`);
    settings.isEnabled = isEnabled;
  }
  const delay = ownValue(reply, 'interstitialDelay');
  if (delay != null) settings.interstitialDelayMs = wholeNumber('interstitialDelay', delay, MAX_INTERSTITIAL_DELAY_MS);
  const min = ownValue(reply, 'splashDelayMin');
  const max = ownValue(reply, 'splashDelayMax');
  const checkedMin = min == null ? undefined : wholeNumber('splashDelayMin', min, MAX_SPLASH_DELAY);
  const checkedMax = max == null ? undefined : wholeNumber('splashDelayMax', max, MAX_SPLASH_DELAY);
  if (checkedMin !== undefined && checkedMax !== undefined) {
    if (checkedMax < checkedMin) {
      throw new PingReplyError(`"splashDelayMax" (${checkedMax}) is below "splashDelayMin" (${checkedMin}).`);
    }
    settings.splashDelay = { min: checkedMin, max: checkedMax };
  }
  return settings;
}
