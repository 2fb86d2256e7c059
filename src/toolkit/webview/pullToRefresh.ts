/** How far (px) the finger has to travel down before letting go refreshes. */
export const PULL_THRESHOLD_PX = 80;
/** Movement (px) below which a touch is still undecided between a tap, a scroll and a pull. */
const TOUCH_SLOP_PX = 8;

export type PullToRefreshState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly distance: number }
  | { readonly phase: 'refreshing' };

const IDLE: PullToRefreshState = { phase: 'idle' };
const REFRESHING: PullToRefreshState = { phase: 'refreshing' };

export interface PullToRefreshOptions {
  readonly enabled: boolean;
  readonly onRefresh: () => void;
}

/**
 * The state of the pull-to-refresh gesture of one web view. The page's model creates it (it
 * decides what a refresh does and says when it is over); the view feeds it the content's touches
 * and draws the indicator from its state.
 */
export class PullToRefreshController {
  readonly enabled: boolean;
  private readonly onRefresh: () => void;
  private state: PullToRefreshState = IDLE;
  private drag: { readonly startY: number; pulling: boolean } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(options: PullToRefreshOptions) {
    this.enabled = options.enabled;
    this.onRefresh = options.onRefresh;
  }

  isRefreshing(): boolean {
    return this.state.phase === 'refreshing';
  }

  /** Hides the indicator once the refresh the page started is over. */
  endRefreshing(): Promise<void> {
    if (this.state.phase === 'refreshing') this.setState(IDLE);
    return Promise.resolve();
  }

  /** For useSyncExternalStore: the same object until something changes. */
  readonly getState = (): PullToRefreshState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A single finger went down; `atTop` is whether the content under it is scrolled to its top. */
  dragStart(y: number, atTop: boolean): void {
    this.dragCancel();
    if (this.enabled && atTop && this.state.phase === 'idle') this.drag = { startY: y, pulling: false };
  }

  /** @returns whether the move belongs to the pull, so the content must not scroll with it. */
  dragMove(y: number): boolean {
    const drag = this.drag;
    if (!drag) return false;
    const dy = y - drag.startY;
    if (!drag.pulling) {
      if (dy < -TOUCH_SLOP_PX) this.drag = null; // scrolling the content up: not a pull
      if (dy <= TOUCH_SLOP_PX) return false;
      drag.pulling = true;
    }
    this.setState({ phase: 'pulling', distance: Math.max(0, dy) });
    return true;
  }

  dragEnd(): void {
    const released = this.state;
    this.drag = null;
    if (released.phase !== 'pulling') return;
    if (released.distance > PULL_THRESHOLD_PX) {
      this.setState(REFRESHING);
      this.onRefresh();
    } else {
      this.setState(IDLE);
    }
  }

  dragCancel(): void {
    this.drag = null;
    if (this.state.phase === 'pulling') this.setState(IDLE);
  }

  private setState(state: PullToRefreshState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
