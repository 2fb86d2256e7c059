import { ListenerSet } from '../toolkit/state';

/** The splash delays that ping replies draw, for whoever listens; closed when the interface goes. */
export class SplashDelayStream {
  readonly #listeners = new ListenerSet<number>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** A delay drawn after the stream closed has nobody to go to and is dropped. */
  add(delay: number): void {
    if (this.#closed) return;
    // What a listener throws goes back to whoever added the delay, and the later listeners miss this delay.
    this.#listeners.notify(delay, (error) => {
      throw error;
    });
  }

  listen(listener: (delay: number) => void): () => void {
    if (this.#closed) return () => undefined;
    return this.#listeners.add(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
