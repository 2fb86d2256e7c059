/**
 * Resolves once the main thread has a moment to spare, or after `timeoutMs` at the latest:
 * for work that must not take the main thread from the user, such as loading a large SDK.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Ends the current task and goes on in a new one, ahead of other queued work where the browser
 * can do so (`scheduler.yield`): what the user does meanwhile is handled first.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A page in the background paints nothing, and its frames never come: wait this long at most. */
export const PAINT_WAIT_LIMIT_MS = 100;

/**
 * Resolves once the browser has painted what the views show now: after the next animation frame
 * (which runs before that frame's paint) and the task that follows it. A hidden page, which has no
 * frames, resolves after PAINT_WAIT_LIMIT_MS.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(finish, PAINT_WAIT_LIMIT_MS);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => {
        setTimeout(finish, 0);
      });
    }
  });
}
