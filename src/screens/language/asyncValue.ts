import { reportUncaught } from '../../app/reportUncaught';
import { afterNextPaint } from '../../platform/idle';
import { StateModel } from '../../toolkit/state';

/** The state of a value that arrives later: still loading, arrived, or failed with its error and trace. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string | undefined };

const LOADING: AsyncValue<never> = Object.freeze({ kind: 'loading' });

/** A request that has not answered in time. */
export class RequestTimeoutError extends Error {
  constructor(readonly request: string, readonly timeoutMs: number) {
    super(`${request} did not answer within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * An asynchronous value made by a request: loading at first, then data or error. `refresh` makes
 * the request again, showing loading until it answers, and at least until loading has been
 * painted: a request that fails at once must still be seen to have been made again. Only the
 * newest request's answer counts, and one that never answers ends in an error after `timeoutMs`,
 * so nothing stays loading for good.
 */
export class AsyncValueModel<T> extends StateModel<AsyncValue<T>> {
  #generation = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly name: string,
    private readonly request: () => Promise<T>,
    readonly timeoutMs: number,
  ) {
    super(LOADING);
    this.#run();
  }

  refresh(): void {
    if (this.isClosed) return;
    this.emit(LOADING);
    this.#run(afterNextPaint());
  }

  override close(): void {
    clearTimeout(this.#timer);
    this.#generation++;
    super.close();
  }

  #run(loadingShown: Promise<void> = Promise.resolve()): void {
    const generation = ++this.#generation;
    const settle = (state: AsyncValue<T>): void => {
      if (generation !== this.#generation) return;
      clearTimeout(this.#timer);
      this.#generation++;
      this.emit(state);
    };
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      const error = new RequestTimeoutError(this.name, this.timeoutMs);
      settle({ kind: 'error', error, stack: error.stack });
    }, this.timeoutMs);
    // A request that throws at once fails the same way as one that rejects.
    Promise.resolve()
      .then(() => this.request())
      .then(
        (value): AsyncValue<T> => ({ kind: 'data', value }),
        (error: unknown): AsyncValue<T> => ({ kind: 'error', error, stack: error instanceof Error ? error.stack : undefined }),
      )
      .then(async (state) => {
        await loadingShown;
        settle(state);
      })
      // What a listener of the new state throws has nobody to go to but the crash client.
      .catch(reportUncaught);
  }
}
