/*
 * Checks the navigator's stack rules as plain data in, plain data out. Each case builds a stack by
 * hand, passes it to reduceStack, canPop or planBack, and compares the returned stack and the
 * change that reports what happened; no React or browser history takes part. Stacks are mostly
 * compared by their route keys, bottom first, while changes are compared with the very routes and
 * entries that went in.
 */
import { describe, expect, it } from 'vitest';
import { canPop, planBack, reduceStack, type Stack, type StackEntry } from './stack';
import type { RouteKind } from './types';

/**
 * Shared by all local entries, so two of them compare equal whenever their ids do. The reducer
 * never calls it: it only hands the closed entry back in the change.
 */
const onRemove = (): void => undefined;

/**
 * Local entries get ids from 0 upwards, oldest first, so with two of them a pop closes id 1 and
 * leaves id 0.
 */
function entry(key: string, localEntries = 0, kind: RouteKind = 'page'): StackEntry {
  return {
    route: { key, settings: { name: key, kind }, isFirst: false },
    build: () => key,
    localHistory: Array.from({ length: localEntries }, (_, id) => ({ id, onRemove })),
    guards: [],
  };
}

const keys = (stack: Stack): string[] => stack.map((e) => e.route.key);

describe('reduceStack', () => {
  it('pushes on top and names the route it covers', () => {
    const a = entry('a');
    const b = entry('b', 0, 'dialog');
    const { stack, change } = reduceStack([a], { type: 'push', entry: b });
    expect(keys(stack)).toEqual(['a', 'b']);
    expect(change).toEqual({ type: 'pushed', route: b.route, previous: a.route });
  });

  it('pops the top route with its result, naming the route now on top', () => {
    const [a, b] = [entry('a'), entry('b')];
    const { stack, change } = reduceStack([a, b], { type: 'pop', result: 42 });
    expect(keys(stack)).toEqual(['a']);
    expect(change).toEqual({ type: 'popped', route: b.route, previous: a.route, result: 42 });
  });

  it('closes the newest local history entry of the top route instead of popping it', () => {
    const top = entry('b', 2);
    const { stack, change } = reduceStack([entry('a'), top], { type: 'pop' });
    expect(keys(stack)).toEqual(['a', 'b']);
    expect(stack[1]?.localHistory).toEqual([top.localHistory[0]]);
    expect(change).toEqual({ type: 'localHistoryPopped', entry: top.localHistory[1] });
  });

  it('keeps the only route', () => {
    const only: Stack = [entry('a')];
    expect(reduceStack(only, { type: 'pop' })).toEqual({ stack: only });
  });

  it('replaces the top route, handing the result to the old one', () => {
    const [a, b, c] = [entry('a'), entry('b'), entry('c')];
    const { stack, change } = reduceStack([a, b], { type: 'replace', entry: c, result: 'done' });
    expect(keys(stack)).toEqual(['a', 'c']);
    expect(change).toEqual({ type: 'replaced', route: c.route, old: b.route, result: 'done' });
  });

  it('answers the same stack when there is nothing to drop, so views need not re-render', () => {
    const stack: Stack = [entry('a', 1)];
    // The route's one entry has id 0, so filtering out 99 removes nothing and the old stack comes
    // back. The check is toBe because an equal copy would satisfy toEqual yet still look new to a
    // view.
    expect(reduceStack(stack, { type: 'dropLocalHistory', routeKey: 'a', id: 99 }).stack).toBe(stack);
    // No route has this key, so the lookup ends before any guard is looked at.
    expect(reduceStack(stack, { type: 'removeGuard', routeKey: 'gone', id: 0 }).stack).toBe(stack);
  });
});

// Only the top route's local history counts: in the last row the drawer on 'a' is passed over, and
// the second route makes the plan popRoute. Across the rows canPop is false exactly where the plan
// is atRoot.
it.each([
  { when: 'only the first route', stack: [entry('a')], canPop: false, plan: 'atRoot' },
  { when: 'the first route with a drawer open', stack: [entry('a', 1)], canPop: true, plan: 'popLocalHistory' },
  { when: 'two routes', stack: [entry('a'), entry('b')], canPop: true, plan: 'popRoute' },
  { when: 'a drawer open on the top', stack: [entry('a'), entry('b', 1)], canPop: true, plan: 'popLocalHistory' },
  { when: 'a drawer open under the top', stack: [entry('a', 1), entry('b')], canPop: true, plan: 'popRoute' },
])('with $when: canPop is $canPop, a back press plans $plan', ({ stack, canPop: expected, plan }) => {
  expect(canPop(stack)).toBe(expected);
  expect(planBack(stack)).toBe(plan);
});
