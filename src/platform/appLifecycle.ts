export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The app's foreground and background, and the way out of it. */
export interface AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
  /** Leaves the app the platform's way. */
  exitApp(): Promise<void>;
}

export class BrowserAppLifecycle implements AppLifecycle {
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const onVisibility = (): void => {
      observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    };
    const onPageHide = (): void => {
      observer('paused');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  }

  exitApp(): Promise<void> {
    // A tab the app did not open itself cannot be closed by script; then the app empties it.
    window.close();
    if (!window.closed) location.replace('about:blank');
    return Promise.resolve();
  }
}
