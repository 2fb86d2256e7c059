export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The app's foreground and background, and the way out of it. */
export interface AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app the platform's way. */
  exitApp(): Promise<void>;
}

/**
 * A page in the background is the app paused; back in front, resumed. Hiding a page fires both
 * its visibility change and its hide event (and showing it both again), so observers hear only
 * changes of state, once each.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  readonly #observers = new Set<(state: AppLifecycleState) => void>();
  #state: 'resumed' | 'paused' | undefined;
  #detach: (() => void) | undefined;

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.#observers.add(observer);
    this.#attach();
    return () => {
      this.#observers.delete(observer);
      if (this.#observers.size === 0) {
        this.#detach?.();
        this.#detach = undefined;
      }
    };
  }

  #attach(): void {
    if (this.#detach) return;
    this.#state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = (): void => {
      this.#enter(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    };
    const onPageHide = (): void => {
      this.#enter('paused');
    };
    const onPageShow = (): void => {
      this.#enter('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    this.#detach = () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  }

  #enter(state: 'resumed' | 'paused'): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const observer of [...this.#observers]) observer(state);
  }

  exitApp(): Promise<void> {
    // A tab the app did not open itself cannot be closed by script; then the app empties it.
    window.close();
    if (!window.closed) location.replace('about:blank');
    return Promise.resolve();
  }
}
