export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The app's foreground and background, and the way out of it. */
export interface AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app the platform's way. */
  exitApp(): Promise<void>;
}

type Observer = (state: AppLifecycleState) => void;

/**
 * A page in the background is the app paused; back in front, resumed. Hiding a page fires both
 * its visibility change and its hide event (and showing it both again), so observers hear only
 * changes of state, once each.
 *
 * Every observer starts out taking the app as resumed, as an app in front would be. A page opened
 * in a background tab is paused from its start, so each observer added then is told so, right
 * after the code that added it has run: a pause it never heard of would make its next resume
 * look like no return from the background at all.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  /** Each observer, with the state it was last told. */
  readonly #observers = new Map<Observer, 'resumed' | 'paused'>();
  #state: 'resumed' | 'paused' | undefined;
  #detach: (() => void) | undefined;

  addObserver(observer: Observer): () => void {
    this.#observers.set(observer, 'resumed');
    this.#attach();
    if (this.#state === 'paused') {
      queueMicrotask(() => {
        if (this.#state === 'paused') this.#tell(observer, 'paused');
      });
    }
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
    for (const observer of [...this.#observers.keys()]) {
      // One added in the background whose news has not reached it yet hears of the pause first.
      if (state === 'resumed') this.#tell(observer, 'paused');
      this.#tell(observer, state);
    }
  }

  #tell(observer: Observer, state: 'resumed' | 'paused'): void {
    const told = this.#observers.get(observer);
    if (told === undefined || told === state) return;
    this.#observers.set(observer, state);
    observer(state);
  }

  exitApp(): Promise<void> {
    // A tab the app did not open itself cannot be closed by script; then the app empties it.
    window.close();
    if (!window.closed) location.replace('about:blank');
    return Promise.resolve();
  }
}
