/*
 * Runs withTimeLimit on fake timers, so the last millisecond before the limit and the limit itself
 * can be told apart exactly. The cases cover an answer in time, no answer, and work that throws
 * before it returns a promise. Two of them also count the timers left, since a finished wait must
 * clear its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitExceeded, withTimeLimit } from './timeLimit';

describe('withTimeLimit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('passes on an answer that comes in time, and leaves no timer behind', async () => {
    const answer = withTimeLimit('x', 100, () => new Promise((resolve) => setTimeout(() => resolve('yes'), 99)));
    await vi.advanceTimersByTimeAsync(99);
    await expect(answer).resolves.toBe('yes');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects at the limit, not before, and ignores a late failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    const answer = withTimeLimit('The service', 100, () => new Promise((_resolve, reject) => (fail = reject)));
    // Handling both outcomes before the clock moves keeps the rejection at 100 ms from being
    // reported as unhandled.
    const outcome = answer.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(99);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One microtask turn lets the callback above run if the outcome had already settled at 99 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeLimitExceeded);
    expect(String(error)).toBe('TimeoutException: The service did not answer within 100 ms');
    fail(new Error('late'));
    await vi.advanceTimersByTimeAsync(1);
  });

  it('turns a synchronous throw into a rejection', async () => {
    const answer = withTimeLimit('x', 100, () => {
      throw new Error('at once');
    });
    await expect(answer).rejects.toThrow('at once');
    // The limit's timer starts before the work is called, so a synchronous throw has to clear it
    // too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
