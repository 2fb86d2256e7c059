/** The splash delays that ping replies draw, for whoever listens; closed when the interface goes. */
export class SplashDelayStream {
  readonly #listeners = new Set<(delay: number) => void>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** A delay drawn after the stream closed has nobody to go to and is dropped. */
  add(delay: number): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(delay);
  }

  listen(listener: (delay: number) => void): () => void {
    if (this.#closed) return () => undefined;
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
