import type { ReactNode } from 'react';
import type { BackGuard, BackGuardLayer, Route } from './types';

// The stack as plain immutable data plus one function that computes the next stack. Everything
// that has side effects (observers, promises, the browser's history, React) lives around it.

export interface LocalHistoryEntry {
  readonly id: number;
  readonly onRemove: () => void;
  /** It has a browser history entry of its own, above its route's (see historyDepth). */
  readonly ownEntry?: boolean;
  /** Absent: true. False: the entry gives the page no back button (an overlay that closes by itself). */
  readonly impliesAppBarDismissal?: boolean;
}

/** How a local history entry meets the browser's history and the app bar. */
export interface LocalHistoryOptions {
  readonly ownEntry?: boolean;
  readonly impliesAppBarDismissal?: boolean;
}

export interface BackGuardEntry {
  readonly id: number;
  readonly guard: BackGuard;
  /** Absent: 'page'. */
  readonly layer?: BackGuardLayer;
}

export interface StackEntry {
  readonly route: Route;
  readonly build: () => ReactNode;
  /** Oldest first; the newest is closed first. */
  readonly localHistory: readonly LocalHistoryEntry[];
  /** In the order they are asked in: the overlay's first, then by registration. */
  readonly guards: readonly BackGuardEntry[];
}

/** Bottom first. */
export type Stack = readonly StackEntry[];

export type StackAction =
  | { readonly type: 'push'; readonly entry: StackEntry }
  | { readonly type: 'pop'; readonly result?: unknown }
  | { readonly type: 'replace'; readonly entry: StackEntry; readonly result?: unknown }
  | { readonly type: 'addLocalHistory'; readonly routeKey: string; readonly entry: LocalHistoryEntry }
  /** Drops an entry without calling its onRemove: whoever closed it knows already. */
  | { readonly type: 'dropLocalHistory'; readonly routeKey: string; readonly id: number }
  | { readonly type: 'addGuard'; readonly routeKey: string; readonly entry: BackGuardEntry }
  | { readonly type: 'removeGuard'; readonly routeKey: string; readonly id: number };

/** What happened, for the ones who must be told. */
export type StackChange =
  | { readonly type: 'pushed'; readonly route: Route; readonly previous: Route | undefined }
  | { readonly type: 'popped'; readonly route: Route; readonly previous: Route | undefined; readonly result: unknown }
  | { readonly type: 'replaced'; readonly route: Route; readonly old: Route; readonly result: unknown }
  | { readonly type: 'localHistoryPopped'; readonly entry: LocalHistoryEntry };

export interface Transition {
  readonly stack: Stack;
  /** Absent when the action changed nothing anyone must hear about. */
  readonly change?: StackChange;
}

export function top(stack: Stack): StackEntry | undefined {
  return stack[stack.length - 1];
}

export function canPop(stack: Stack): boolean {
  return stack.length > 1 || (top(stack)?.localHistory.length ?? 0) > 0;
}

/**
 * How many browser history entries the stack stands for: one per route, and one per local history
 * entry that asked for its own. Going back off such an entry moves the browser between two
 * entries that were alike when it was added, so the browser restores nothing under it (an iframe
 * stays on its document).
 */
export function historyDepth(stack: Stack): number {
  let depth = stack.length;
  for (const entry of stack) for (const local of entry.localHistory) if (local.ownEntry) depth += 1;
  return depth;
}

/** What a back press does before the top route's guards are asked. */
export type BackPlan = 'popLocalHistory' | 'popRoute' | 'atRoot';

export function planBack(stack: Stack): BackPlan {
  if ((top(stack)?.localHistory.length ?? 0) > 0) return 'popLocalHistory';
  return stack.length > 1 ? 'popRoute' : 'atRoot';
}

export function reduceStack(stack: Stack, action: StackAction): Transition {
  switch (action.type) {
    case 'push':
      return {
        stack: [...stack, action.entry],
        change: { type: 'pushed', route: action.entry.route, previous: top(stack)?.route },
      };
    case 'pop': {
      const current = top(stack);
      if (!current) return { stack };
      const newest = current.localHistory[current.localHistory.length - 1];
      if (newest) {
        return {
          stack: [...stack.slice(0, -1), { ...current, localHistory: current.localHistory.slice(0, -1) }],
          change: { type: 'localHistoryPopped', entry: newest },
        };
      }
      // The last route is the app itself: only leaving the app removes it.
      if (stack.length === 1) return { stack };
      const rest = stack.slice(0, -1);
      return {
        stack: rest,
        change: { type: 'popped', route: current.route, previous: top(rest)?.route, result: action.result },
      };
    }
    case 'replace': {
      const current = top(stack);
      if (!current) return reduceStack(stack, { type: 'push', entry: action.entry });
      return {
        stack: [...stack.slice(0, -1), action.entry],
        change: { type: 'replaced', route: action.entry.route, old: current.route, result: action.result },
      };
    }
    case 'addLocalHistory':
      return {
        stack: updateEntry(stack, action.routeKey, (e) => ({ ...e, localHistory: [...e.localHistory, action.entry] })),
      };
    case 'dropLocalHistory':
      return {
        stack: updateEntry(stack, action.routeKey, (e) => {
          const localHistory = e.localHistory.filter((l) => l.id !== action.id);
          return localHistory.length === e.localHistory.length ? e : { ...e, localHistory };
        }),
      };
    case 'addGuard':
      return { stack: updateEntry(stack, action.routeKey, (e) => ({ ...e, guards: withGuard(e.guards, action.entry) })) };
    case 'removeGuard':
      return {
        stack: updateEntry(stack, action.routeKey, (e) => {
          const guards = e.guards.filter((g) => g.id !== action.id);
          return guards.length === e.guards.length ? e : { ...e, guards };
        }),
      };
  }
}

function askedFirst(entry: BackGuardEntry): boolean {
  return entry.layer === 'overlay';
}

/** An overlay's guard goes after the other overlay guards and before every page guard. */
function withGuard(guards: readonly BackGuardEntry[], entry: BackGuardEntry): readonly BackGuardEntry[] {
  if (!askedFirst(entry)) return [...guards, entry];
  const at = guards.findIndex((g) => !askedFirst(g));
  return at < 0 ? [...guards, entry] : [...guards.slice(0, at), entry, ...guards.slice(at)];
}

/** The same stack object back when nothing changed, so that views need not re-render. */
function updateEntry(stack: Stack, routeKey: string, update: (entry: StackEntry) => StackEntry): Stack {
  const index = stack.findIndex((e) => e.route.key === routeKey);
  const entry = stack[index];
  if (!entry) return stack;
  const updated = update(entry);
  if (updated === entry) return stack;
  return stack.map((e, i) => (i === index ? updated : e));
}
