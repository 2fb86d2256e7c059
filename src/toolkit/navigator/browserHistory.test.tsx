/*
 * Checks that the window's history keeps step with the route stack in both directions. Each test
 * mounts a Navigator above a fake earlier page, then either changes the stack through the
 * controller or moves the history as a user would, and compares the stack with the depth stored in
 * the current history entry. Pushed entries can be checked at once, but moves back and forward
 * arrive later through popstate, so those checks have to wait. The popstate counter is reset
 * before each test, because some tests expect an exact number of moves.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, createNavigatorKey, useAddLocalHistoryEntry, useBackGuard, type NavigatorController } from '.';

// jsdom's history is synchronous for pushState and asynchronous for go/back, as browsers are;
// the browser tests are what prove the real back button, these keep the bookkeeping honest.

function Guarded({ allow }: { allow: boolean }): ReactNode {
  useBackGuard(() => allow);
  return <p>guarded</p>;
}

/**
 * The state holds the function that removes the local entry, with null meaning closed. With
 * ownEntry the open drawer also takes a history entry of its own; without it the depth does not
 * change.
 */
function Drawer({ ownEntry = false }: { ownEntry?: boolean }): ReactNode {
  const [open, setOpen] = useState<(() => void) | null>(null);
  const add = useAddLocalHistoryEntry({ ownEntry });
  return (
    <>
      <button
        type="button"
        onClick={() => {
          const drop = add(() => {
            setOpen(null);
          });
          // Wrapped because the setter would otherwise call drop as an updater and remove the
          // entry straight away.
          setOpen(() => drop);
        }}
      >
        {open ? 'drawer open' : 'drawer closed'}
      </button>
      <button
        type="button"
        onClick={() => {
          // Removing the entry comes from the drawer's side here; when it is already closed there
          // is nothing to call.
          open?.();
          setOpen(null);
        }}
      >
        close by hand
      </button>
    </>
  );
}

const routes = new Map<string, () => ReactNode>([
  ['/home', () => <p>home</p>],
  ['/game', () => <p>game</p>],
  ['/keeps', () => <Guarded allow={false} />],
  ['/drawer', () => <Drawer />],
  ['/overlay', () => <Drawer ownEntry />],
]);

/**
 * pushState fires no popstate, so this counts moves through the history and not entries being
 * added.
 */
let popstates = 0;
const countPopState = (): void => {
  popstates += 1;
};
beforeEach(() => {
  popstates = 0;
  window.addEventListener('popstate', countPopState);
});
afterEach(() => {
  window.removeEventListener('popstate', countPopState);
});

/**
 * Undefined on an entry without the navigator's mark, such as the page before the app.
 */
const depth = (): unknown => (history.state as Record<string, unknown> | null)?.fhNav;

/** Browser history moves are asynchronous: wait for the next popstate, then for the app to settle. */
async function browser(move: () => void): Promise<void> {
  // Read before the move, so that its event is certain to raise the count above this value.
  const seen = popstates;
  move();
  await waitFor(() => {
    expect(popstates).toBeGreaterThan(seen);
  });
}

function mount(initialRoute = '/home'): NavigatorController {
  // The page the user came from, then the app's own first entry.
  history.pushState({ before: 'the app' }, '');
  history.pushState(null, '');
  const key = createNavigatorKey();
  // Strict mode runs the binding's effect twice, which must not add a second sentinel.
  render(
    <StrictMode>
      <Navigator navigatorKey={key} routes={routes} initialRoute={initialRoute} />
    </StrictMode>,
  );
  if (!key.current) throw new Error('the navigator key was not filled');
  return key.current;
}

describe('the browser history', () => {
  it('holds one entry per route, and going back from the first route leaves the app', async () => {
    const nav = mount();
    expect(depth()).toBe(1);
    act(() => void nav.pushNamed('/game'));
    expect(depth()).toBe(2);

    act(() => {
      nav.pop();
    });
    // The pop steps the history back, which completes later, whereas the push above could be
    // checked immediately.
    await waitFor(() => {
      expect(depth()).toBe(1);
    });

    await browser(() => {
      history.back();
    });
    // One press must carry the user past the app's own entry to the page that mount placed below
    // it.
    await waitFor(() => {
      expect(history.state).toEqual({ before: 'the app' });
    });
  });

  it('counts only the entries the browser took: after a refused push, back stays in the app', async () => {
    const nav = mount();
    const length = history.length;
    // Refuses a single call; later ones reach the real pushState again.
    const refuse = vi.spyOn(History.prototype, 'pushState').mockImplementationOnce(() => {
      throw new DOMException('Too many calls to the history API.', 'SecurityError');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void nav.pushNamed('/game'));
    // The route is on the stack, but the history gained no entry for it.
    expect(history.length).toBe(length);
    expect(logged).toHaveBeenCalledTimes(1);
    refuse.mockRestore();
    // The next change writes what was missing: one entry per route again.
    act(() => void nav.pushNamed('/drawer'));
    // Both missing entries are written together, for game and for drawer: three routes, depth 3,
    // two more than at the start.
    expect(history.length).toBe(length + 2);
    expect(depth()).toBe(3);
    await browser(() => {
      history.back();
    });
    await waitFor(() => {
      expect(screen.getByText('game')).toBeVisible();
    });
    expect(depth()).toBe(2);
    logged.mockRestore();
  });

  it('pops on the back button unless a guard keeps the page, whose entry then comes back', async () => {
    const nav = mount();
    act(() => void nav.pushNamed('/game'));
    act(() => void nav.pushNamed('/keeps'));

    await browser(() => {
      history.back();
    });
    // The press moved the history to depth 2 before the guard was asked, so returning to 3 shows
    // the entry was restored.
    await waitFor(() => {
      expect(depth()).toBe(3);
    });
    expect(nav.routes).toHaveLength(3);

    // Unlike a back press, pop removes the route although its guard still refuses.
    act(() => {
      nav.pop();
    });
    await waitFor(() => {
      expect(depth()).toBe(2);
    });
    await browser(() => {
      history.back();
    });
    await waitFor(() => {
      expect(nav.routes).toHaveLength(1);
    });
    expect(depth()).toBe(1);
  });

  it('closes an open drawer on the back button and keeps the route its one entry', async () => {
    const user = userEvent.setup();
    const nav = mount('/drawer');
    await user.click(screen.getByRole('button', { name: 'drawer closed' }));

    await browser(() => {
      history.back();
    });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'drawer closed' })).toBeInTheDocument();
    });
    // This drawer has no entry of its own, so the press stepped off the route's entry, which must
    // be in place again.
    expect(depth()).toBe(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('gives a local entry that asks for one an entry of its own, used up by the back press that closes it', async () => {
    const user = userEvent.setup();
    const nav = mount('/overlay');
    expect(depth()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'drawer closed' }));
    // One entry for the route and one for the open overlay.
    expect(depth()).toBe(2);

    await browser(() => {
      history.back();
    });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'drawer closed' })).toBeInTheDocument();
    });
    // Nothing pushed back: the press used up the open overlay's entry.
    expect(depth()).toBe(1);
    // The user's press is the sole move; a corrective step through the history would have raised
    // this to 2.
    expect(popstates).toBe(1);
    expect(nav.routes).toHaveLength(1);

    // Closed by hand, the overlay takes its entry back off the history.
    await user.click(screen.getByRole('button', { name: 'drawer closed' }));
    expect(depth()).toBe(2);
    await user.click(screen.getByRole('button', { name: 'close by hand' }));
    await waitFor(() => {
      expect(depth()).toBe(1);
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('undoes a forward press, since a pop cannot be redone', async () => {
    const nav = mount();
    act(() => void nav.pushNamed('/game'));
    act(() => {
      nav.pop();
    });
    await waitFor(() => {
      expect(depth()).toBe(1);
    });

    // The popped route's entry still lies ahead in the history, so the press lands on depth 2 and
    // the navigator has to step back to 1.
    await browser(() => {
      history.forward();
    });
    await waitFor(() => {
      expect(depth()).toBe(1);
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('catches up with pushes and pops faster than the history moves', async () => {
    const nav = mount();
    // All seven calls run before any history move can complete. The stack goes from one route to
    // 2, 1, 2, 3, 2, 1 and ends at 2.
    act(() => {
      void nav.pushNamed('/game');
      nav.pop();
      void nav.pushNamed('/game');
      void nav.pushNamed('/game');
      nav.pop();
      nav.pop();
      void nav.pushNamed('/game');
    });
    await waitFor(() => {
      // Three pops in the burst lead to one popstate, not three.
      expect(popstates).toBe(1); // the history's own steps back have arrived
      expect(depth()).toBe(2);
    });

    // A real press afterwards must still remove exactly one route, which shows the burst left no
    // miscounted entries.
    await browser(() => {
      history.back();
    });
    await waitFor(() => {
      expect(nav.routes).toHaveLength(1);
    });
    expect(depth()).toBe(1);
  });
});
