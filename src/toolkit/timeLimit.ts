/** A wait that went on past its limit. */
export class TimeLimitExceeded extends Error {
  constructor(
    readonly what: string,
    readonly limitMs: number,
  ) {
    super(`${what} did not answer within ${String(limitMs)} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * Runs `work` and settles as it does, or rejects with `TimeLimitExceeded` once `limitMs` has passed.
 * A synchronous throw of `work` rejects the same way as a failed promise would: to the caller it is
 * the step failing. What the work does after its limit is ignored (a late failure too).
 */
export function withTimeLimit<T>(what: string, limitMs: number, work: () => T | PromiseLike<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitExceeded(what, limitMs));
    }, limitMs);
    const settle = <A>(fn: (a: A) => void) => (a: A): void => {
      clearTimeout(timer);
      fn(a);
    };
    try {
      Promise.resolve(work()).then(settle(resolve), settle(reject));
    } catch (error) {
      settle(reject)(error);
    }
  });
}
