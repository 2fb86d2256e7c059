/**
 * What a ping reply may set. The reply comes from the network, so it is read as untrusted data:
 * only own keys count, and every value is checked on its own. A bad value costs only its own
 * setting: the reply's other settings still take effect, above all a remote "ads off".
 */
export interface PingSettings {
  readonly isEnabled?: boolean;
  readonly interstitialDelayMs?: number;
  readonly splashDelay?: { readonly min: number; readonly max: number };
}

/** What a reply sets, and what was wrong with the values it could not take. */
export interface PingReading {
  readonly settings: PingSettings;
  readonly problems: readonly PingReplyError[];
}

/** A reply, or a value in it, that is not what the endpoint sends. */
export class PingReplyError extends Error {
  override readonly name = 'PingReplyError';
}

/**
 * The largest splash delay a reply may give. A listener would wait that long on a timer, and a
 * browser timer cannot wait longer than this; a larger value would fire at once.
 */
export const MAX_SPLASH_DELAY = 2 ** 31 - 1;

function ownValue(reply: object, key: string): unknown {
  // Inherited keys are not the reply's; a "__proto__" key from JSON is just another own key.
  return Object.hasOwn(reply, key) ? (reply as Record<string, unknown>)[key] : undefined;
}

/**
 * A whole number (0, 1, 2, …) that this run time holds exactly: beyond the safe integers a JSON
 * number is rounded, and the setting would not be the one the endpoint sent.
 */
function wholeNumber(key: string, value: unknown, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new PingReplyError(`"${key}" must be a whole number, not ${describe(value)}.`);
  }
  if (value > max) throw new PingReplyError(`"${key}" must be at most ${max}, not ${value}.`);
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return String(value);
  return `a value of type ${typeof value}`;
}

/**
 * Reads a parsed reply. Anything but a JSON object is no reply at all and throws; in an object a
 * missing or null key leaves its setting as it was, and a bad value is a problem of its own.
 */
export function readPingReply(reply: unknown): PingReading {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new PingReplyError(`The ping reply must be a JSON object, not ${describe(reply)}.`);
  }
  const settings: { -readonly [K in keyof PingSettings]: PingSettings[K] } = {};
  const problems: PingReplyError[] = [];
  const read = (take: () => void): void => {
    try {
      take();
    } catch (error) {
      if (!(error instanceof PingReplyError)) throw error;
      problems.push(error);
    }
  };
  read(() => {
    const isEnabled = ownValue(reply, 'isEnabled');
    if (isEnabled == null) return;
    if (typeof isEnabled !== 'boolean') throw new PingReplyError(`"isEnabled" must be true or false, not ${describe(isEnabled)}.`);
    settings.isEnabled = isEnabled;
  });
  read(() => {
    const delay = ownValue(reply, 'interstitialDelay');
    if (delay != null) settings.interstitialDelayMs = wholeNumber('interstitialDelay', delay);
  });
  // The splash delay is a range: one end alone says nothing, and is not read at all.
  const min = ownValue(reply, 'splashDelayMin');
  const max = ownValue(reply, 'splashDelayMax');
  if (min != null && max != null) {
    let checkedMin: number | undefined;
    let checkedMax: number | undefined;
    read(() => (checkedMin = wholeNumber('splashDelayMin', min, MAX_SPLASH_DELAY)));
    read(() => (checkedMax = wholeNumber('splashDelayMax', max, MAX_SPLASH_DELAY)));
    if (checkedMin !== undefined && checkedMax !== undefined) {
      const range = { min: checkedMin, max: checkedMax };
      read(() => {
        if (range.max < range.min) {
          throw new PingReplyError(`"splashDelayMax" (${range.max}) is below "splashDelayMin" (${range.min}).`);
        }
        settings.splashDelay = range;
      });
    }
  }
  return { settings, problems };
}
