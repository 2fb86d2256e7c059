/*
 * The web view's own back/forward list. The frame never adds entries to the browser's session
 * history (that history belongs to the app's back key), so the list lives here instead. Only a
 * page of another origin, whose navigations the engine cannot see, may still add one: each entry
 * of the list knows which of the frame's entries in the browser's history it was shown in (its
 * slot; 0 is the frame's own, 1 the first one such a page added…), so that the list can follow
 * the browser when the back key takes the frame back through them.
 * Values are immutable: every change returns a new list.
 */

export interface NavigationHistory {
  readonly entries: readonly string[];
  /** The current entry; -1 while the list is empty. */
  readonly index: number;
  /** The browser entry of each entry; absent while they are all in the frame's own (0). */
  readonly slots?: readonly number[];
}

export const emptyHistory: NavigationHistory = { entries: [], index: -1 };

export function currentEntry(history: NavigationHistory): string | null {
  return history.entries[history.index] ?? null;
}

/** The browser entry that entry `index` (the current one by default) was shown in. */
export function slotOf(history: NavigationHistory, index = history.index): number {
  return history.slots?.[index] ?? 0;
}

function withSlots(entries: readonly string[], index: number, slots: readonly number[]): NavigationHistory {
  return slots.some((slot) => slot !== 0) ? { entries, index, slots } : { entries, index };
}

/**
 * A new page: it follows the current entry, and whatever was forward of it is dropped.
 * `inNewBrowserEntry`: the browser added an entry for it (a page of another origin navigated).
 */
export function pushEntry(history: NavigationHistory, url: string, inNewBrowserEntry = false): NavigationHistory {
  const kept = history.index + 1;
  const entries = [...history.entries.slice(0, kept), url];
  const slot = history.index < 0 ? 0 : slotOf(history) + (inNewBrowserEntry ? 1 : 0);
  const slots = [...history.entries.slice(0, kept).map((_, i) => slotOf(history, i)), slot];
  return withSlots(entries, entries.length - 1, slots);
}

/** The current page changed its address without becoming a new page (a redirect, replaceState). */
export function replaceEntry(history: NavigationHistory, url: string): NavigationHistory {
  if (history.index < 0) return pushEntry(history, url);
  const entries = history.entries.map((entry, i) => (i === history.index ? url : entry));
  return { ...history, entries };
}

export function canGo(history: NavigationHistory, steps: number): boolean {
  if (!Number.isInteger(steps)) return false;
  const target = history.index + steps;
  return target >= 0 && target < history.entries.length;
}

/** Moves by `steps` (negative is back); a move off either end leaves the list as it is. */
export function go(history: NavigationHistory, steps: number): NavigationHistory {
  return canGo(history, steps) ? { ...history, index: history.index + steps } : history;
}

/**
 * The list after the browser itself took the frame one entry back or forward through the entries
 * a page of another origin added: to the entry last shown in the browser entry before (or after)
 * the current one. `url` is the address the frame shows, where it can be read: it decides the
 * direction, and replaces the entry's address where the page had moved on by itself. Without a
 * browser entry to go to, an address the frame shows replaces the current entry.
 */
export function followTraversal(history: NavigationHistory, url: string | null): NavigationHistory {
  const slot = slotOf(history);
  const lastIn = (wanted: number): number => {
    for (let i = history.entries.length - 1; i >= 0; i--) if (slotOf(history, i) === wanted) return i;
    return -1;
  };
  const back = slot > 0 ? lastIn(slot - 1) : -1;
  const forward = lastIn(slot + 1);
  const forwardShown = url !== null && forward >= 0 && history.entries[forward] === url;
  if (forwardShown && (back < 0 || history.entries[back] !== url)) return { ...history, index: forward };
  if (back >= 0) {
    const moved = { ...history, index: back };
    return url === null ? moved : replaceEntry(moved, url);
  }
  return url === null ? history : replaceEntry(history, url);
}
