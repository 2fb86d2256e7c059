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
