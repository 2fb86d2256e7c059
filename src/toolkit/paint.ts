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
