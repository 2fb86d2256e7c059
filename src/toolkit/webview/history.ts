/*
 * The web view's own back/forward list. The frame never adds entries to the browser's session
 * history (that history belongs to the app's back key), so the list lives here instead.
 * Values are immutable: every change returns a new list.
 */

export interface NavigationHistory {
  readonly entries: readonly string[];
  /** The current entry; -1 while the list is empty. */
  readonly index: number;
}

export const emptyHistory: NavigationHistory = { entries: [], index: -1 };

export function currentEntry(history: NavigationHistory): string | null {
  return history.entries[history.index] ?? null;
}

/** A new page: it follows the current entry, and whatever was forward of it is dropped. */
export function pushEntry(history: NavigationHistory, url: string): NavigationHistory {
  const entries = [...history.entries.slice(0, history.index + 1), url];
  return { entries, index: entries.length - 1 };
}

/** The current page changed its address without becoming a new page (a redirect, replaceState). */
export function replaceEntry(history: NavigationHistory, url: string): NavigationHistory {
  if (history.index < 0) return pushEntry(history, url);
  const entries = history.entries.map((entry, i) => (i === history.index ? url : entry));
  return { entries, index: history.index };
}

export function canGo(history: NavigationHistory, steps: number): boolean {
  if (!Number.isInteger(steps)) return false;
  const target = history.index + steps;
  return target >= 0 && target < history.entries.length;
}

/** Moves by `steps` (negative is back); a move off either end leaves the list as it is. */
export function go(history: NavigationHistory, steps: number): NavigationHistory {
  return canGo(history, steps) ? { entries: history.entries, index: history.index + steps } : history;
}

/**
 * The list after the browser itself took the frame through its session history (entries a page of
 * another origin added, which the engine cannot keep out): to the nearest entry with `url`, back
 * first, else forward; where the address cannot be read (`url` null), one entry back, over entries
 * `skip` names (those that failed to load, behind their error page). An address found nowhere
 * replaces the current entry.
 */
export function followTraversal(
  history: NavigationHistory,
  url: string | null,
  skip: (entry: string) => boolean,
): NavigationHistory {
  const { entries, index } = history;
  if (url === null) {
    let target = index - 1;
    while (target > 0 && skip(entries[target] ?? '')) target--;
    return target >= 0 ? { entries, index: target } : history;
  }
  for (let i = index - 1; i >= 0; i--) if (entries[i] === url) return { entries, index: i };
  for (let i = index + 1; i < entries.length; i++) if (entries[i] === url) return { entries, index: i };
  return replaceEntry(history, url);
}
