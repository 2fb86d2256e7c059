type Listener<S> = (state: S) => void;

/** Where a state holder sends what a listener or an event handler threw; start-up hands it the crash client. */
let reportStateError: (error: unknown) => void = (error) => {
  console.error(error);
};

export function setStateErrorReporter(report: (error: unknown) => void): void {
  reportStateError = report;
}

function report(error: unknown): void {
  try {
    reportStateError(error);
  } catch {
    // A reporter that fails itself has nowhere left to report to.
  }
}

/** One failing listener must not keep the others, or the holder's later states, from anyone. */
function reported(call: () => void): void {
  try {
    call();
  } catch (error) {
    report(error);
  }
}

/**
 * The listeners of one holder, told in the order they came. A listener added or removed while
 * the others are told takes effect from the next value on.
 */
export class ListenerSet<T> {
  readonly #listeners = new Set<Listener<T>>();

  /** Returns the call that removes the listener again. */
  add(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Tells every listener; what one throws goes to `onError` at once, and the rest are told still. */
  notify(value: T, onError: (error: unknown) => void): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        onError(error);
      }
    }
  }

  clear(): void {
    this.#listeners.clear();
  }
}

/**
 * A state holder whose owner sets states. States have no value equality: every emission notifies
 * the listeners, even when it is the same kind of state again.
 */
export class StateModel<S> {
  #state: S;
  readonly #listeners = new ListenerSet<S>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Ignored once the model is closed. */
  emit(state: S): void {
    if (this.#closed) return;
    this.#state = state;
    this.#listeners.notify(state, report);
  }

  subscribe = (listener: Listener<S>): (() => void) => this.#listeners.add(listener);

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/**
 * An event-driven state holder: events are queued and handled one at a time in a later turn of
 * the event loop, after the caller has finished, in arrival order.
 */
export abstract class EventModel<E, S> extends StateModel<S> {
  #queue: E[] = [];
  #draining = false;

  add(event: E): void {
    if (this.isClosed) return;
    this.#queue.push(event);
    if (!this.#draining) {
      this.#draining = true;
      queueMicrotask(() => {
        this.#drain();
      });
    }
  }

  /** Handles one event; states given to `emit` after the model has closed are dropped. */
  protected abstract handle(event: E, emit: (state: S) => void): void;

  #drain(): void {
    try {
      while (this.#queue.length > 0) {
        const event = this.#queue.shift() as E;
        if (this.isClosed) break;
        // A handler that throws loses its own event, not the ones queued behind it.
        reported(() => {
          this.handle(event, (state) => {
            this.emit(state);
          });
        });
      }
    } finally {
      this.#draining = false;
    }
  }

  override close(): void {
    this.#queue = [];
    super.close();
  }
}
