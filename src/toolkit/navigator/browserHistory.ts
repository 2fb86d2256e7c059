import type { BackOutcome } from './controller';

// Ties the navigator to the browser's history, so that the browser's back button (and a phone's
// back key, which browsers turn into the same thing) walks back through the app's routes.
//
// The history holds the page's initial entry, which we mark as a sentinel (depth 0), and one entry
// per route above it (depth 1 = the first route), and one per local history entry that asks for one. Every entry we own carries our mark in its state.
// Pushes are synchronous; going back is not (history.go only queues a traversal), so at most one
// traversal of ours is in flight, and everything else waits for its popstate. Instead of replaying
// a queue of operations we compare where the browser is with where the stack says it should be,
// and move the browser there: that stays right however pushes and pops interleave.

const DEPTH = 'fhNav';
const SESSION = 'fhNavSession';
const LEAD = 'fhNavLead';

/**
 * A history.go normally ends in a popstate within milliseconds; without one for this long the
 * entry we counted on was missing. Generous, because a late popstate would be taken for a press.
 */
const TRAVERSAL_TIMEOUT_MS = 3000;
/** If the page is still here this long after going back past the sentinel, the browser did not go. */
const LEAVE_TIMEOUT_MS = 5000;

interface Mark {
  readonly depth: number;
  readonly session: string;
  /** Entries of an earlier life of the app (before a reload) that lie before our sentinel. */
  readonly lead: number;
}

function readMark(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const fields = state as Record<string, unknown>;
  const depth = fields[DEPTH];
  const session = fields[SESSION];
  const lead = fields[LEAD];
  if (typeof depth !== 'number' || typeof session !== 'string') return undefined;
  return { depth, session, lead: typeof lead === 'number' ? lead : 0 };
}

/** What the binding needs of a navigator. */
export interface HistoryHost {
  /** How many entries above the sentinel the stack stands for: its routes, and the local entries that have one of their own. */
  readonly historyDepth: number;
  subscribe(listener: () => void): () => void;
  decideBack(settle: () => void): Promise<BackOutcome>;
  leaveByPlatform(): boolean;
  setHistoryLeave(leave: (() => void) | undefined): void;
}

/** How many entries of the app's earlier lives lie before the entry marked `mark`. */
function entriesBefore(mark: Mark | undefined): number {
  return mark ? mark.lead + mark.depth : 0;
}

interface Session {
  readonly id: string;
  /** The app was opened in a fresh tab: there is no page before it to go back to. */
  readonly nothingBefore: boolean;
}

// One session per navigator, kept across a re-attach (React's strict mode mounts effects twice),
// so that the binding recognises the entries it made itself.
const sessions = new WeakMap<HistoryHost, Session>();

function sessionOf(host: HistoryHost, history: History): Session {
  let session = sessions.get(host);
  if (session === undefined) {
    session = {
      id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
      // Only the entries of the app's earlier lives (before a reload) and the current one.
      nothingBefore: history.length <= entriesBefore(readMark(history.state)) + 1,
    };
    sessions.set(host, session);
  }
  return session;
}

/** Binds `host` to `win`'s history until the returned function is called. */
export function bindBrowserHistory(win: Window, host: HistoryHost): () => void {
  const { history } = win;
  const { id: session, nothingBefore } = sessionOf(host, history);

  let lead = 0;
  /** The depth the browser is at, as far as we know. */
  let actual = 0;
  /** Back presses the browser has already made (its depth went down) that the stack has not answered yet. */
  let owed = 0;
  let traversal: ReturnType<typeof setTimeout> | undefined;
  let traversalTarget = 0;
  let leaveRequested = false;
  let leaving = false;
  let leaveTimer: ReturnType<typeof setTimeout> | undefined;
  let detached = false;

  const stateFor = (depth: number) => ({ [DEPTH]: depth, [SESSION]: session, [LEAD]: lead });

  /** Whether the browser took the entry: one it refused (too many writes, say) is not counted. */
  const write = (method: 'pushState' | 'replaceState', depth: number): boolean => {
    try {
      history[method](stateFor(depth), '');
      return true;
    } catch (error) {
      console.error('Navigator: could not write the browser history.', error);
      return false;
    }
  };

  const go = (delta: number): void => {
    try {
      history.go(delta);
    } catch (error) {
      console.error('Navigator: could not move in the browser history.', error);
    }
  };

  /** Where the browser is: entries that are not ours count as being at the sentinel. */
  const depthOf = (state: unknown): number => {
    const mark = readMark(state);
    return mark?.session === session ? mark.depth : 0;
  };

  const sync = (): void => {
    if (detached || traversal !== undefined || leaving) return;
    if (leaveRequested) {
      leaveRequested = false;
      leave();
      return;
    }
    const wanted = Math.max(0, host.historyDepth - owed);
    if (wanted > actual) {
      // The count follows what the browser holds; the next change tries the missing entries again.
      while (actual < wanted && write('pushState', actual + 1)) actual += 1;
    } else if (wanted < actual) {
      traversal = setTimeout(() => {
        traversal = undefined;
        // The entries we counted on are not there; call the one we are on what it should be.
        actual = depthOf(history.state);
        const now = Math.max(0, host.historyDepth - owed);
        if (now < actual) {
          if (write('replaceState', now)) actual = now;
        }
        sync();
      }, TRAVERSAL_TIMEOUT_MS);
      traversalTarget = wanted;
      go(wanted - actual);
    }
  };

  /** Goes back past the sentinel, to whatever page was before the app. */
  const leave = (): void => {
    if (nothingBefore) {
      // As a browser's back button does on a tab's first page: nothing. The route gets its entry back.
      sync();
      return;
    }
    leaving = true;
    leaveTimer = setTimeout(stayed, LEAVE_TIMEOUT_MS);
    go(-(actual + 1 + lead));
  };

  /** The page did not go away after all, or it came back from the back-forward cache. */
  const stayed = (): void => {
    clearTimeout(leaveTimer);
    leaveTimer = undefined;
    leaving = false;
    actual = depthOf(history.state);
    sync();
  };

  const requestLeave = (): void => {
    leaveRequested = true;
    sync();
  };

  const answerBackPresses = async (presses: number): Promise<void> => {
    owed += presses;
    let remaining = presses;
    try {
      while (remaining > 0 && !detached) {
        let settled = false;
        const settle = (): void => {
          if (settled) return;
          settled = true;
          owed -= 1;
          remaining -= 1;
        };
        const outcome = await host.decideBack(settle);
        settle();
        if (outcome === 'popped') continue;
        // Kept, or nothing to pop: the rest of a multi-entry jump is void too.
        owed -= remaining;
        remaining = 0;
        if (outcome === 'atRoot' && !host.leaveByPlatform()) leaveRequested = true;
      }
    } finally {
      owed -= remaining;
      sync();
    }
  };

  const answer = (presses: number): void => {
    answerBackPresses(presses).catch((error: unknown) => {
      console.error('Navigator: a back press failed.', error);
    });
  };

  const onPopState = (event: PopStateEvent): void => {
    if (detached || leaving) return;
    if (traversal !== undefined) {
      // Our own history.go arrived, maybe together with a back press made while it was on its way.
      clearTimeout(traversal);
      traversal = undefined;
      const depth = depthOf(event.state);
      const presses = traversalTarget - depth;
      actual = depth;
      if (presses > 0) answer(presses);
      else sync();
      return;
    }
    if (readMark(event.state) === undefined) {
      // A same-document navigation that is not ours (a link to a #fragment) added an entry
      // after the one we were on: take it over, and sync takes the browser back off it.
      actual += 1;
      write('replaceState', actual);
      sync();
      return;
    }
    const depth = depthOf(event.state);
    if (depth < actual) {
      const presses = actual - depth;
      actual = depth;
      answer(presses);
    } else {
      // Forward: a pop cannot be redone, so sync takes the browser back where the stack is.
      actual = depth;
      sync();
    }
  };

  const onPageShow = (event: PageTransitionEvent): void => {
    if (event.persisted && leaving) stayed();
  };

  const onPageHide = (): void => {
    // Frozen or gone: either way the leave timer must not fire on a page that comes back later.
    clearTimeout(leaveTimer);
    leaveTimer = undefined;
  };

  const current = readMark(history.state);
  if (current?.session === session) {
    actual = current.depth;
    lead = current.lead;
  } else {
    // A reload (or a new navigator) finds the entries of the earlier life before this one.
    lead = entriesBefore(current);
    actual = 0;
    write('replaceState', 0);
  }

  win.addEventListener('popstate', onPopState);
  win.addEventListener('pageshow', onPageShow);
  win.addEventListener('pagehide', onPageHide);
  const unsubscribe = host.subscribe(sync);
  host.setHistoryLeave(requestLeave);
  sync();

  return () => {
    detached = true;
    clearTimeout(traversal);
    clearTimeout(leaveTimer);
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pageshow', onPageShow);
    win.removeEventListener('pagehide', onPageHide);
    unsubscribe();
    host.setHistoryLeave(undefined);
  };
}
