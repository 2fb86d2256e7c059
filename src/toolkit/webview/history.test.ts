import { describe, expect, it } from 'vitest';
import { canGo, currentEntry, emptyHistory, followTraversal, go, pushEntry, replaceEntry, type NavigationHistory } from './history';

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
    expect(canGo(emptyHistory, 0)).toBe(false);
  });

  it('keeps an entry that failed to load, so that going back by two from the page after it skips it', () => {
    const afterError = pushEntry(pushEntry(pushEntry(emptyHistory, 'game'), 'missing'), 'error-page');
    expect(currentEntry(go(afterError, -2))).toBe('game');
  });

  it.each([
    ['back to a known address', list(['a', 'b', 'c'], 2), 'a', list(['a', 'b', 'c'], 0)],
    ['to the nearest entry behind', list(['a', 'b', 'a', 'c'], 3), 'a', list(['a', 'b', 'a', 'c'], 2)],
    ['forward when it lies ahead only', list(['a', 'b', 'c'], 0), 'c', list(['a', 'b', 'c'], 2)],
    ['to an address it never had, in place', list(['a', 'b'], 1), 'x', list(['a', 'x'], 1)],
    ['one back for an address it cannot read', list(['a', 'b', 'c'], 2), null, list(['a', 'b', 'c'], 1)],
    ['over a failed entry behind its error page', list(['a', 'b', 'bad', 'error'], 3), null, list(['a', 'b', 'bad', 'error'], 1)],
    ['nowhere from the first entry', list(['a'], 0), null, list(['a'], 0)],
  ])('follows the browser %s', (_case, before, url, after) => {
    expect(followTraversal(before, url, (entry) => entry === 'bad')).toEqual(after);
  });
});
