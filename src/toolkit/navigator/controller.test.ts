/*
 * Drives NavigatorStore directly, with no view or browser, and checks what back presses, pushes,
 * pops and replacements do to the stack, the observers and the promises. Each test builds its own
 * store with /home at the bottom. Push, pop and replace have changed the stack by the time they
 * return, while maybePop and handleBackKey may wait for guards, so their outcome has to be
 * awaited. A promise that a test does not need is dropped with void.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorStore } from './controller';
import type { BackGuard, NavigatorObserver, Route } from './types';

/**
 * The store looks builders up by name and keeps them without calling them, so plain strings will
 * do as pages.
 */
const table = new Map([
  ['/home', () => 'home'],
  ['/game', () => 'game'],
  ['/settings', () => 'settings'],
]);

/**
 * Announces /home as a mounting view would; otherwise observers would hear of it only just before
 * the first stack change.
 */
function navigator(observers: readonly NavigatorObserver[] = []): NavigatorStore {
  const store = new NavigatorStore({ routeTable: table, initialRoute: '/home', observers });
  store.announceInitialRoute();
  return store;
}

/**
 * A route pushed without a name, such as a dialog, shows up as undefined.
 */
const names = (store: NavigatorStore): (string | undefined)[] => store.routes.map((r) => r.settings.name);
const top = (store: NavigatorStore): Route => {
  const route = store.routes.at(-1);
  if (!route) throw new Error('empty stack');
  return route;
};

/**
 * Writes '-' both for no route and for a route without a name: "push /home over -" has nothing
 * beneath, "push - over /game" is a nameless dialog.
 */
function recorder(): { observer: NavigatorObserver; calls: string[] } {
  const calls: string[] = [];
  const name = (route: Route | undefined): string => route?.settings.name ?? '-';
  return {
    calls,
    observer: {
      didPush: (route, previous) => calls.push(`push ${name(route)} over ${name(previous)}`),
      didPop: (route, previous) => calls.push(`pop ${name(route)} to ${name(previous)}`),
      didReplace: (route, old) => calls.push(`replace ${name(old)} by ${name(route)}`),
    },
  };
}

describe('maybePop', () => {
  const allow: BackGuard = () => true;
  const keep: BackGuard = () => false;
  const allowLater: BackGuard = () => Promise.resolve(true);
  const keepLater: BackGuard = () => Promise.resolve(false);
  // The rejection is created when the guard is called, so the store is there to catch it; it
  // reports the error and counts it as a yes.
  const broken: BackGuard = () => Promise.reject(new Error('guard broke'));

  // `depth` is the number of routes before the press, `drawer` puts a local history entry on the
  // top one, and `left` is the stack afterwards. With the drawer open the press succeeds despite a
  // guard that keeps, because a local entry closes before guards are asked.
  it.each([
    { when: 'no guards', depth: 2, drawer: false, guards: [], popped: true, left: ['/home'] },
    { when: 'every guard allows', depth: 2, drawer: false, guards: [allow, allowLater], popped: true, left: ['/home'] },
    { when: 'a sync guard keeps', depth: 2, drawer: false, guards: [allow, keep], popped: false, left: ['/home', '/game'] },
    { when: 'an async guard keeps', depth: 2, drawer: false, guards: [keepLater], popped: false, left: ['/home', '/game'] },
    { when: 'a guard throws', depth: 2, drawer: false, guards: [broken], popped: true, left: ['/home'] },
    { when: 'a drawer is open', depth: 2, drawer: true, guards: [keep], popped: true, left: ['/home', '/game'] },
    { when: 'only one route', depth: 1, drawer: false, guards: [allow], popped: false, left: ['/home'] },
  ])('with $when answers $popped', async ({ depth, drawer, guards, popped, left }) => {
    // The row with the broken guard makes the store report through console.error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = navigator();
    if (depth > 1) void store.pushNamed('/game');
    const onRemove = vi.fn();
    if (drawer) store.addLocalHistoryEntry(top(store).key, onRemove);
    for (const guard of guards) store.addBackGuard(top(store).key, guard);

    expect(await store.maybePop()).toBe(popped);
    expect(names(store)).toEqual(left);
    expect(onRemove).toHaveBeenCalledTimes(drawer ? 1 : 0);
  });

  it('asks guards in registration order and stops at the first that keeps the page', async () => {
    const store = navigator();
    void store.pushNamed('/game');
    const asked: string[] = [];
    const guard = (name: string, answer: boolean) => () => {
      asked.push(name);
      return answer;
    };
    store.addBackGuard(top(store).key, guard('first', true));
    store.addBackGuard(top(store).key, guard('second', false));
    // Would allow, but the loop over the guards ends at the second one's false, so this one is not
    // called.
    store.addBackGuard(top(store).key, guard('third', true));

    await store.maybePop();
    expect(asked).toEqual(['first', 'second']);
  });

  it('asks the overlay guards before the page guards, whenever either was added', async () => {
    const store = navigator();
    void store.pushNamed('/game');
    const asked: string[] = [];
    const guard = (name: string) => () => {
      asked.push(name);
      return true;
    };
    const key = top(store).key;
    store.addBackGuard(key, guard('page 1'));
    store.addBackGuard(key, guard('overlay 1'), 'overlay');
    store.addBackGuard(key, guard('page 2'), 'page');
    const dropOverlay = store.addBackGuard(key, guard('overlay 2'), 'overlay');
    // Takes out only this guard; the others keep their order within their layer.
    dropOverlay();
    store.addBackGuard(key, guard('overlay 3'), 'overlay');

    await store.maybePop();
    expect(asked).toEqual(['overlay 1', 'overlay 3', 'page 1', 'page 2']);
  });

  it('pops one route for two presses made while the guard is still deciding', async () => {
    const store = navigator();
    void store.pushNamed('/game');
    void store.pushNamed('/settings');
    // The guard runs synchronously inside the first maybePop, up to its pending promise, so
    // `answer` is already the real resolver when it is called below.
    let answer: (allowed: boolean) => void = () => undefined;
    store.addBackGuard(top(store).key, () => new Promise<boolean>((resolve) => (answer = resolve)));

    const first = store.maybePop();
    // Finds the route still being decided and ends as 'busy', hence false. Were it to pop as well,
    // only /home would be left.
    const second = store.maybePop();
    answer(true);

    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(names(store)).toEqual(['/home', '/game']);
  });

  it('lets a guard ask with a dialog that a further back press closes', async () => {
    const store = navigator();
    void store.pushNamed('/game');
    // The dialog is a route of its own with its own key, so a press on it is not held up by the
    // decision still open for /game.
    store.addBackGuard(top(store).key, async () => {
      const leave = await store.push<boolean>({ settings: { kind: 'dialog' }, build: () => 'Leave?' });
      return leave === true;
    });

    const asking = store.maybePop();
    // The dialog must be on top before the next press, which would otherwise meet /game's
    // undecided guard and be answered 'busy'.
    await vi.waitFor(() => {
      expect(store.routes).toHaveLength(3);
    });
    expect(await store.maybePop()).toBe(true); // closes the dialog without an answer
    // Closed without a result, the dialog's push resolves to undefined, so the guard answers false
    // and /game stays.
    expect(await asking).toBe(false);
    expect(names(store)).toEqual(['/home', '/game']);
  });
});

describe('handleBackKey', () => {
  it('pops while there is a route below, then leaves the app the platform way', async () => {
    const store = navigator();
    const leave = vi.fn();
    store.setPlatformLeave(leave);
    void store.pushNamed('/game');

    await store.handleBackKey();
    expect(names(store)).toEqual(['/home']);
    expect(leave).not.toHaveBeenCalled();

    // With /home alone the outcome is 'atRoot': the stack stays as it is and the platform's leave
    // function runs.
    await store.handleBackKey();
    expect(names(store)).toEqual(['/home']);
    expect(leave).toHaveBeenCalledOnce();
  });
});

describe('observers', () => {
  it('are told of the first route, pushes, pops and replacements, with the route beneath', () => {
    const { observer, calls } = recorder();
    const store = navigator([observer]);
    store.announceInitialRoute(); // a second mount of the view
    void store.pushNamed('/game');
    void store.push({ settings: { kind: 'dialog' }, build: () => 'dialog' });
    store.pop();
    void store.pushReplacementNamed('/settings');
    store.pop();
    // The stack does not change here, so observers hear nothing and the list below ends with
    // /settings.
    store.pop(); // the only route stays

    expect(calls).toEqual([
      'push /home over -',
      'push /game over /home',
      'push - over /game',
      'pop - to /game',
      'replace /game by /settings',
      'pop /settings to /home',
    ]);
  });

  it('receive the same route object each time', () => {
    const seen: Route[] = [];
    const store = navigator([{ didPush: (route) => seen.push(route), didPop: (route) => seen.push(route) }]);
    void store.pushNamed('/game');
    const game = top(store);
    store.pop();
    // The first item is /home from the announcement, so the push and the pop of /game are items 1
    // and 2.
    expect(seen.slice(1)).toEqual([game, game]);
    expect(seen[1]).toBe(seen[2]);
  });

  it('are not told when a local history entry closes', () => {
    const { observer, calls } = recorder();
    const store = navigator([observer]);
    void store.pushNamed('/game');
    const close = vi.fn();
    store.addLocalHistoryEntry(top(store).key, close);

    // The open entry takes this pop instead of /game: its callback runs, and no didPop follows.
    store.pop();
    expect(close).toHaveBeenCalledOnce();
    expect(calls).toEqual(['push /home over -', 'push /game over /home']);
  });

  it('keep being told when one of them throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { observer, calls } = recorder();
    const store = navigator([
      {
        didPush: () => {
          throw new Error('observer broke');
        },
      },
      observer,
    ]);
    void store.pushNamed('/game');

    expect(names(store)).toEqual(['/home', '/game']);
    expect(calls).toEqual(['push /home over -', 'push /game over /home']);
    // One report for /home and one for /game: each observer call is caught separately, so the
    // recorder after the broken one still gets both.
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('routes', () => {
  it('resolve their push with the result they are popped or replaced with', async () => {
    const store = navigator();
    const game = store.pushNamed<string>('/game');
    const settings = store.pushNamed<number>('/settings');
    store.pop(7);
    // Settles the promise of the /game it replaces, not that of the new /home, which stays
    // pending.
    void store.pushReplacementNamed('/home', 'replaced');

    await expect(settings).resolves.toBe(7);
    await expect(game).resolves.toBe('replaced');
  });

  it('cannot be pushed by an unknown name', () => {
    const store = navigator();
    // The name is looked up before any promise or entry exists, so the error is thrown at once,
    // not as a rejection, and the stack is untouched.
    expect(() => store.pushNamed('/nowhere')).toThrow(
      new Error('Could not find a generator for route "/nowhere" in the navigator.'),
    );
    expect(names(store)).toEqual(['/home']);
  });

  it('know whether they are first', () => {
    const store = navigator();
    void store.pushNamed('/game');
    expect(store.routes.map((r) => r.isFirst)).toEqual([true, false]);
  });
});
