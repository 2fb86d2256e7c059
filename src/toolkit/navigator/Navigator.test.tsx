/*
 * Renders a Navigator around small probe components and checks what the route stack does to them.
 * The probes expose the navigator's hooks as buttons and attributes, so a test can act through
 * clicks or through the controller taken from the navigator key, then read the result from the DOM
 * or from the promise a push returned. Every Navigator mounted here has browserHistory off, which
 * leaves the window's history out of these checks. Controller calls that change the stack run
 * inside act, so the new layers are rendered before the next assertion.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  createNavigatorKey,
  useAddLocalHistoryEntry,
  useBackGuard,
  useIsCurrentRoute,
  useNavigator,
  useRouteCanPop,
  type NavigatorController,
  type NavigatorObserver,
} from '.';

/**
 * The count lives in component state, so it tells a kept instance from a new one: "home 1"
 * survives a round trip, while a remount would show "home 0".
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/** An app bar's idea of the route: a back button when there is somewhere to go back to. */
function Bar({ title }: { title: string }): ReactNode {
  const navigator = useNavigator();
  const canPop = useRouteCanPop();
  const current = useIsCurrentRoute();
  // A header outside any sectioning element has the banner role, which is how the tests find the
  // bar.
  return (
    <header aria-label={title} data-current={current}>
      {canPop && (
        <button type="button" onClick={() => void navigator.maybePop()}>
          back from {title}
        </button>
      )}
    </header>
  );
}

/**
 * The open flag is mirrored by a local history entry on the route, and the two must end together.
 * Closing comes from either side: the navigator runs the callback given to add, or the scrim
 * removes the entry itself.
 */
function Drawer(): ReactNode {
  const [open, setOpen] = useState(false);
  const add = useAddLocalHistoryEntry();
  const [drop, setDrop] = useState<() => void>();
  return open ? (
    <button
      type="button"
      onClick={() => {
        // The entry goes along with the drawer; left behind, it would still count as something to
        // close on this route.
        drop?.();
        setOpen(false);
      }}
    >
      scrim
    </button>
  ) : (
    <button
      type="button"
      onClick={() => {
        setOpen(true);
        const remove = add(() => {
          setOpen(false);
        });
        // A state setter calls any function it is given as an updater, so passing remove directly
        // would run it at once and store its result.
        setDrop(() => remove);
      }}
    >
      menu
    </button>
  );
}

function Guarded({ allow }: { allow: boolean }): ReactNode {
  useBackGuard(() => allow);
  return <p>guarded</p>;
}

const routes = new Map<string, () => ReactNode>([
  ['/home', () => <Counter label="home" />],
  ['/game', () => <Counter label="game" />],
  [
    '/menu',
    () => (
      <>
        <Bar title="menu" />
        <Drawer />
      </>
    ),
  ],
]);

function renderNavigator(observers: readonly NavigatorObserver[] = []): NavigatorController {
  const key = createNavigatorKey();
  render(
    <StrictMode>
      <Navigator navigatorKey={key} routes={routes} initialRoute="/home" observers={observers} browserHistory={false} />
    </StrictMode>,
  );
  // The key is filled in a layout effect, which render has flushed by now, strict mode's extra
  // cleanup and rerun included.
  if (!key.current) throw new Error('the navigator key was not filled');
  return key.current;
}

/**
 * Finds the nearest enclosing route layer, the element that carries the visibility, inert and
 * aria-hidden state.
 */
const layerOf = (element: HTMLElement): HTMLElement => {
  const layer = element.closest<HTMLElement>('[data-route-kind]');
  if (!layer) throw new Error('not inside a route');
  return layer;
};

describe('Navigator', () => {
  it('keeps a covered page mounted with its state, hidden and out of reach', async () => {
    const user = userEvent.setup();
    const nav = renderNavigator();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    const home = screen.getByRole('button', { name: 'home 1' });

    // The void matters: a push's promise settles when its route is popped, so returning it would
    // make act wait for a pop that comes later.
    act(() => void nav.pushNamed('/game'));
    const homeLayer = layerOf(home);
    // With the stack home, game the topmost page has index 1, so home at index 0 is both hidden
    // and covered.
    expect(homeLayer).toHaveStyle({ visibility: 'hidden' });
    expect(homeLayer).toHaveAttribute('inert');
    expect(homeLayer).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf(screen.getByRole('button', { name: 'game 0' }))).not.toHaveAttribute('inert');

    act(() => {
      nav.pop();
    });
    // toBe compares the DOM node itself, so a re-created button with the same text would fail.
    expect(screen.getByRole('button', { name: 'home 1' })).toBe(home);
    expect(homeLayer).toBeVisible();
    expect(homeLayer).not.toHaveAttribute('inert');
    expect(homeLayer).not.toHaveAttribute('aria-hidden');
  });

  it('draws a dialog over a page that stays visible, and pops it from its barrier', async () => {
    const user = userEvent.setup();
    const nav = renderNavigator();
    // The placeholder differs from undefined, so the later check can pass only on the promise of
    // the push.
    let answer: Promise<unknown> = Promise.resolve('not pushed');
    act(() => {
      answer = nav.push({ settings: { kind: 'dialog' }, build: () => <p>Sure?</p> });
    });

    const homeLayer = layerOf(screen.getByText('home 0'));
    // A dialog is not a page, so the topmost page stays at index 0 and home is not hidden. It is
    // still below the top layer, hence inert.
    expect(homeLayer).toBeVisible();
    expect(homeLayer).toHaveAttribute('inert');
    const dialogLayer = layerOf(screen.getByText('Sure?'));
    const barrier = dialogLayer.querySelector<HTMLElement>('[data-route-barrier]');
    expect(barrier).toHaveStyle({ background: 'rgba(0, 0, 0, 0.5)' });

    if (barrier) await user.click(barrier);
    // The barrier calls maybePop without a result, so the push resolves to undefined.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('Sure?')).not.toBeInTheDocument();
  });

  it('resolves a push with the result it is popped with', async () => {
    const nav = renderNavigator();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.pushNamed<string>('/game');
    });
    act(() => {
      nav.pop('won');
    });
    await expect(answer).resolves.toBe('won');
  });

  it('throws at once when pushing an unknown name', () => {
    const nav = renderNavigator();
    // toThrow sees synchronous errors, so a rejected promise would not satisfy this.
    expect(() => nav.pushNamed('/lost')).toThrow('Could not find a generator for route "/lost" in the navigator.');
  });

  it('offers a back button only where there is somewhere to go back to', async () => {
    const user = userEvent.setup();
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} routes={routes} initialRoute="/menu" browserHistory={false} />);
    const nav = key.current;
    expect(screen.queryByRole('button', { name: 'back from menu' })).not.toBeInTheDocument();
    expect(screen.getByRole('banner')).toHaveAttribute('data-current', 'true');

    // An open drawer is something to close on the first route, too.
    await user.click(screen.getByRole('button', { name: 'menu' }));
    // The press is spent on the drawer's entry, and the single route stays.
    await user.click(screen.getByRole('button', { name: 'back from menu' }));
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
    expect(nav?.routes).toHaveLength(1);

    act(() => void nav?.pushNamed('/menu'));
    // The lower bar sits in an aria-hidden layer, so the query must include hidden elements.
    // Layers follow stack order, which puts the covered route first.
    const [first, second] = screen.getAllByRole('banner', { hidden: true });
    expect(first).toHaveAttribute('data-current', 'false');
    expect(second).toHaveAttribute('data-current', 'true');
    expect(screen.getByRole('button', { name: 'back from menu' })).toBeInTheDocument();
  });

  it('drops a drawer closed by its scrim without closing anything else', async () => {
    const user = userEvent.setup();
    const nav = renderNavigator();
    act(() => void nav.pushNamed('/menu'));
    await user.click(screen.getByRole('button', { name: 'menu' }));
    await user.click(screen.getByRole('button', { name: 'scrim' }));

    act(() => {
      nav.pop();
    });
    // One route left means the pop reached the menu route and was not used up by a leftover drawer
    // entry.
    expect(nav.routes).toHaveLength(1);
  });

  it('asks the back guards of the components mounted on the top route', async () => {
    const nav = renderNavigator();
    act(() => void nav.push({ settings: { kind: 'page' }, build: () => <Guarded allow={false} /> }));
    expect(await act(() => nav.maybePop())).toBe(false);
    // The refused route is still there, so this makes three. Popping succeeds although the guard
    // below says no, because the top route's guard decides, and two routes remain.
    act(() => void nav.push({ settings: { kind: 'page' }, build: () => <Guarded allow /> }));
    expect(await act(() => nav.maybePop())).toBe(true);
    expect(nav.routes).toHaveLength(2);
  });

  it('tells observers of the first route once, however often its effects run', () => {
    const didPush = vi.fn();
    const nav = renderNavigator([{ didPush }]);
    // Strict mode runs the announcing effect twice, yet one call is expected; its second argument
    // is undefined as no route came before.
    expect(didPush.mock.calls).toEqual([[nav.routes[0], undefined]]);
  });

  it('lets go of its key when unmounted', () => {
    const key = createNavigatorKey();
    const { unmount } = render(
      <Navigator navigatorKey={key} routes={routes} initialRoute="/home" browserHistory={false} />,
    );
    expect(key.current?.routes).toHaveLength(1);
    unmount();
    expect(key.current).toBeNull();
  });

  it('refuses the hooks outside a navigator', () => {
    expect(() => renderHook(() => useNavigator())).toThrow('useNavigator() must be called inside a <Navigator>.');
    expect(() => renderHook(() => useRouteCanPop())).toThrow(/inside a route/);
  });
});
