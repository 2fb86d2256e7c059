import { platform } from '../platform';
import type { AdapterStatus, InitializationStatus } from '../platform/ads';

export const ADMOB_INITIALIZE_TIMEOUT_MS = 3000;

/** Prints one adapter's status, under its own heading line. */
export function logAdapterStatuses(name: string, status: AdapterStatus): void {
  console.log(':::Admob adapters:::');
  console.log(`${name}::${status.description}`);
}

/**
 * Initialises the ad SDK, waiting at most three seconds: start-up waits for this, and a slow or
 * hanging SDK must not hold the app back. The SDK goes on initialising after a time-out; nothing
 * waits for it. Always answers true: the network is ready enough for the other units to stop.
 */
export async function initializeAdMob(timeoutMs: number = ADMOB_INITIALIZE_TIMEOUT_MS): Promise<boolean> {
  try {
    const status = await withTimeout(platform().ads.initialize(), timeoutMs);
    for (const [name, adapter] of status.adapterStatuses) logAdapterStatuses(name, adapter);
  } catch {
    console.log(':::Admob initialize timeout:::');
  }
  return true;
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms.`);
    this.name = 'TimeoutError';
  }
}

function withTimeout(task: Promise<InitializationStatus>, ms: number): Promise<InitializationStatus> {
  // A late failure of the abandoned task concerns nobody.
  task.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(ms));
    }, ms);
  });
  return Promise.race([task, timeout]).finally(() => {
    clearTimeout(timer);
  });
}
