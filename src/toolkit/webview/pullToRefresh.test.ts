/*
 * Runs the pull gesture as a plain state machine, with no DOM or web view. The setup helper wires
 * a controller to spies, and its drag helper replays a whole touch as start, moves and an optional
 * release. The cases then compare what the moves returned, the state left behind and whether the
 * refresh callback ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD_PX, PullToRefreshController } from './pullToRefresh';

function setup(enabled = true) {
  const onRefresh = vi.fn();
  const controller = new PullToRefreshController({ enabled, onRefresh });
  const changes = vi.fn();
  controller.subscribe(changes);
  /** A single-finger drag from y=100 through `moves`; returns which moves the pull took over. */
  const drag = (moves: number[], options: { atTop?: boolean; release?: boolean } = {}) => {
    controller.dragStart(100, options.atTop ?? true);
    // Each move is an offset from the starting point, not from the move before: [30, 55] ends at a
    // distance of 55, not 85.
    const taken = moves.map((dy) => controller.dragMove(100 + dy));
    if (options.release ?? true) controller.dragEnd();
    return taken;
  };
  return { controller, onRefresh, changes, drag };
}

describe('PullToRefreshController', () => {
  it('refreshes when a pull at the top goes past the threshold, until the page ends it', async () => {
    const { controller, onRefresh, drag } = setup();
    // The 4 px move is inside the 8 px slop, so the touch is undecided and the content keeps it.
    // At 40 the pull takes over, and 81 is the first whole pixel past the strict limit of 80.
    expect(drag([4, 40, PULL_THRESHOLD_PX + 1])).toEqual([false, true, true]);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(controller.isRefreshing()).toBe(true);
    expect(controller.getState()).toEqual({ phase: 'refreshing' });

    drag([60, 120]); // a pull while refreshing starts nothing
    // No drag is recorded unless the phase is idle, so the release finds nothing to act on.
    expect(onRefresh).toHaveBeenCalledOnce();

    await controller.endRefreshing();
    expect(controller.isRefreshing()).toBe(false);
    expect(controller.getState()).toEqual({ phase: 'idle' });
  });

  it('reports the distance while the finger is down', () => {
    const { controller, drag } = setup();
    drag([30, 55], { release: false });
    expect(controller.getState()).toEqual({ phase: 'pulling', distance: 55 });
  });

  // Exactly 80 px is still short, because the release needs more than the threshold. Moving to -20
  // passes the slop upwards and drops the drag, so the later 200 counts for nothing until a new
  // touch starts.
  it.each([
    ['ends short of the threshold', [20, PULL_THRESHOLD_PX], {}],
    ['starts where the content is scrolled down', [40, 200], { atTop: false }],
    ['first scrolls the content up', [-20, 40, 200], {}],
  ])('does not refresh when the drag %s', (_case, moves, options) => {
    const { controller, onRefresh, drag } = setup();
    drag(moves, options);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.getState()).toEqual({ phase: 'idle' });
  });

  it('lets a scroll of content that is not at its top through untouched', () => {
    const { changes, drag } = setup();
    expect(drag([40, 200], { atTop: false })).toEqual([false, false]);
    expect(changes).not.toHaveBeenCalled();
  });

  it('forgets a pull that is cancelled', () => {
    const { controller, onRefresh, drag } = setup();
    drag([40, 200], { release: false });
    controller.dragCancel();
    // The cancel has already reset the phase to idle, so this late release returns before
    // comparing the 200 px with the threshold.
    controller.dragEnd();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.getState()).toEqual({ phase: 'idle' });
  });

  it('ignores every touch when disabled', () => {
    const { controller, onRefresh, drag } = setup(false);
    expect(drag([40, 200])).toEqual([false, false]);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.enabled).toBe(false);
  });

  it('stops telling a listener that has unsubscribed', () => {
    const controller = new PullToRefreshController({ enabled: true, onRefresh: () => undefined });
    const listener = vi.fn();
    // Subscribing returns the function that unsubscribes, called here at once; the 50 px pull
    // below does change the state.
    controller.subscribe(listener)();
    controller.dragStart(0, true);
    controller.dragMove(50);
    expect(listener).not.toHaveBeenCalled();
  });
});
