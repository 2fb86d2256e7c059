/*
 * Checks the history list as pure functions: the cases build lists by hand, apply the operations
 * and mostly compare whole results, so that entries, index and slots are pinned together. The
 * plain lists cover pushing, replacing and moving. The slotted ones cover the link to the
 * browser's own entries, first how pushes number them, then how followTraversal chooses an entry
 * from those numbers.
 */
import { describe, expect, it } from 'vitest';
import { canGo, currentEntry, emptyHistory, followTraversal, go, pushEntry, replaceEntry, type NavigationHistory } from './history';

/**
 * Leaves `slots` out, the form in which slotOf reads 0 for every entry.
 */
const list = (entries: string[], index: number): NavigationHistory => ({ entries, index });

describe('the web view history', () => {
  it.each([
    ['onto an empty list', emptyHistory, list(['x'], 0)],
    ['at the end', list(['a', 'b'], 1), list(['a', 'b', 'x'], 2)],
    ['after going back, dropping the forward entries', list(['a', 'b', 'c'], 0), list(['a', 'x'], 1)],
  ])('pushes %s', (_case, before, after) => {
    expect(pushEntry(before, 'x')).toEqual(after);
  });

  it.each([
    ['the current entry, keeping the others', list(['a', 'b', 'c'], 1), list(['a', 'x', 'c'], 1)],
    ['nothing yet: the entry becomes the first', emptyHistory, list(['x'], 0)],
  ])('replaces %s', (_case, before, after) => {
    expect(replaceEntry(before, 'x')).toEqual(after);
  });

  const three = list(['a', 'b', 'c'], 1);
  // From index 1 of three entries, -2 leads to -1 and 2 leads to 3, both outside 0 to 2, and 0.5
  // fails the integer check. A refused move returns the list as it was, hence 'b'.
  it.each([
    [-1, true, 'a'],
    [1, true, 'c'],
    [0, true, 'b'],
    [-2, false, 'b'],
    [2, false, 'b'],
    [0.5, false, 'b'],
  ])('from the middle of three, by %d: can=%s, ends on %s', (steps, can, entry) => {
    expect(canGo(three, steps)).toBe(can);
    expect(currentEntry(go(three, steps))).toBe(entry);
  });

  it('has no entry, and nowhere to go, before the first load', () => {
    expect(currentEntry(emptyHistory)).toBeNull();
    // Index -1 plus 0 is still -1, so even a move of no steps is refused while the list is empty.
    expect(canGo(emptyHistory, 0)).toBe(false);
  });

  it('keeps an entry that failed to load, so that going back by two from the page after it skips it', () => {
    const afterError = pushEntry(pushEntry(pushEntry(emptyHistory, 'game'), 'missing'), 'error-page');
    expect(currentEntry(go(afterError, -2))).toBe('game');
  });

  const slotted = (entries: string[], index: number, slots: number[]): NavigationHistory => ({ entries, index, slots });

  it('puts a page that another origin navigated to in a browser entry of its own, and keeps it on replace and moves', () => {
    let history = pushEntry(pushEntry(emptyHistory, 'game'), 'first');
    // The slots would be [0, 0], and an array of zeros is left out of the result.
    expect(history).toEqual(list(['game', 'first'], 1)); // all in the frame's own entry
    history = pushEntry(history, 'second', true);
    expect(history).toEqual(slotted(['game', 'first', 'second'], 2, [0, 0, 1]));
    // Replacing leaves the slots alone, and a push without the flag takes the slot of the current
    // entry, so 'packaged' shares slot 1 with 'second#x'.
    history = pushEntry(replaceEntry(history, 'second#x'), 'packaged');
    expect(history).toEqual(slotted(['game', 'first', 'second#x', 'packaged'], 3, [0, 0, 1, 1]));
    expect(go(history, -3)).toEqual(slotted(['game', 'first', 'second#x', 'packaged'], 0, [0, 0, 1, 1]));
  });

  // In the first case the current slot is 1, and the last entry with slot 0 is at index 1, so
  // 'first' is chosen and not 'game'. The forward case starts in slot 0, with nothing before it,
  // and 'second' matches the entry in slot 1.
  it.each([
    ['back to the page last shown in the entry before', slotted(['game', 'first', 'second', 'third'], 3, [0, 0, 1, 1]), null, 1],
    ['back, with the address read', slotted(['game', 'first', 'second'], 2, [0, 0, 1]), 'first', 1],
    ['back over a failed entry and its error page', slotted(['a', 'b', 'bad', 'error'], 3, [0, 0, 1, 1]), null, 1],
    ['back two browser entries, one at a time', slotted(['a', 'b', 'c'], 2, [0, 1, 2]), null, 1],
    ['forward, when the address read is the one after', slotted(['game', 'first', 'second'], 1, [0, 0, 1]), 'second', 2],
  ])('follows the browser %s', (_case, before, url, index) => {
    expect(followTraversal(before, url)).toEqual({ ...before, index });
  });

  // In the first case the move back lands on index 1, where 'x' then overwrites 'b'; the entry at
  // index 2 stays as the way forward.
  it.each([
    ['where the page moved on, taking its address', slotted(['a', 'b', 'c'], 2, [0, 0, 1]), 'x', slotted(['a', 'x', 'c'], 1, [0, 0, 1])],
    ['with no browser entry to go to, in place', list(['a', 'b'], 1), 'x', list(['a', 'x'], 1)],
    ['nowhere, for an address it cannot read', list(['a', 'b'], 1), null, list(['a', 'b'], 1)],
  ])('follows the browser %s', (_case, before, url, after) => {
    expect(followTraversal(before, url)).toEqual(after);
  });
});
