import type { ReactNode } from 'react';
import { canPop, historyDepth, planBack, reduceStack, top, type LocalHistoryOptions, type Stack, type StackAction, type StackChange, type StackEntry } from './stack';
import type { BackGuard, BackGuardLayer, NavigatorController, NavigatorObserver, Route, RouteDefinition } from './types';

/**
 * How one back press ended. Only 'popped' changed the stack; 'busy' means the same route's guards
 * were still being asked for an earlier press, 'stale' that the stack moved on while they were.
 */
export type BackOutcome = 'popped' | 'kept' | 'atRoot' | 'busy' | 'stale';

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export interface NavigatorStoreOptions {
  readonly routeTable: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
}

function report(what: string, error: unknown): void {
  console.error(`Navigator: ${what} failed.`, error);
}

/** Calls what others handed us; their mistakes are reported, never passed on to the stack. */
function guarded(what: string, call: () => void): void {
  try {
    call();
  } catch (error) {
    report(what, error);
  }
}

const noop = (): void => undefined;

/**
 * The navigator's state and the only place where it changes. The React view reads it through
 * subscribe and the stack snapshot; the history binding drives it through decideBack.
 */
export class NavigatorStore implements NavigatorController {
  #stack: Stack;
  #routes: readonly Route[] | undefined;
  #routeTable: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #resolvers = new Map<string, (result: unknown) => void>();
  /** Routes whose back guards are being asked right now. */
  readonly #deciding = new Set<string>();
  #lastId = 0;
  #announced = false;
  #platformLeave: (() => void) | undefined;
  #historyLeave: (() => void) | undefined;

  constructor(options: NavigatorStoreOptions) {
    this.#routeTable = options.routeTable;
    this.#observers = options.observers ?? [];
    this.#stack = [this.#createEntry(this.#named(options.initialRoute))];
  }

  // --- NavigatorController -------------------------------------------------------------------

  get routes(): readonly Route[] {
    this.#routes ??= this.#stack.map((e) => e.route);
    return this.#routes;
  }

  push<T = unknown>(definition: RouteDefinition): Promise<T | undefined> {
    const entry = this.#createEntry(definition);
    const result = this.#awaitResult<T>(entry.route.key);
    this.#dispatch({ type: 'push', entry });
    return result;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.#named(name));
  }

  pushReplacement<T = unknown>(definition: RouteDefinition, result?: unknown): Promise<T | undefined> {
    const entry = this.#createEntry(definition);
    const popped = this.#awaitResult<T>(entry.route.key);
    this.#dispatch({ type: 'replace', entry, result });
    return popped;
  }

  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(this.#named(name), result);
  }

  pop(result?: unknown): void {
    this.#dispatch({ type: 'pop', result });
  }

  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.decideBack(noop, result)) === 'popped';
  }

  canPop(): boolean {
    return canPop(this.#stack);
  }

  async handleBackKey(): Promise<void> {
    if ((await this.decideBack(noop)) === 'atRoot') this.leaveApp();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  // --- For the view, the hooks and the history binding ----------------------------------------

  /** Changes only when the stack does, which is what useSyncExternalStore needs. */
  getStack = (): Stack => this.#stack;

  setRouteTable(routeTable: RouteTable): void {
    this.#routeTable = routeTable;
  }

  /** The platform's own way to leave the app; without one, the browser's history is used. */
  setPlatformLeave(leave: (() => void) | undefined): void {
    this.#platformLeave = leave;
  }

  setHistoryLeave(leave: (() => void) | undefined): void {
    this.#historyLeave = leave;
  }

  /** Leaves through the platform when it has a way; answers false when that is up to the history. */
  leaveByPlatform(): boolean {
    const leave = this.#platformLeave;
    if (!leave) return false;
    guarded('leaving the app', leave);
    return true;
  }

  leaveApp(): void {
    if (!this.leaveByPlatform()) this.#historyLeave?.();
  }

  /** Tells observers of the first route, once, however often the view mounts. */
  announceInitialRoute(): void {
    if (this.#announced) return;
    this.#announced = true;
    const first = this.#stack[0];
    if (first) this.#tell({ type: 'pushed', route: first.route, previous: undefined });
  }

  routeCanPop(routeKey: string): boolean {
    const index = this.#stack.findIndex((e) => e.route.key === routeKey);
    return index > 0 || (this.#stack[index]?.localHistory.some((l) => l.impliesAppBarDismissal !== false) ?? false);
  }

  isCurrentRoute(routeKey: string): boolean {
    return top(this.#stack)?.route.key === routeKey;
  }

  /** The browser history entries the stack stands for. */
  get historyDepth(): number {
    return historyDepth(this.#stack);
  }

  /**
   * `ownEntry`: the entry gets a browser history entry of its own, which the back press that closes
   * it uses up. `impliesAppBarDismissal` false: the page's bar shows no back button for it.
   */
  addLocalHistoryEntry(routeKey: string, onRemove: () => void, options: LocalHistoryOptions = {}): () => void {
    const id = ++this.#lastId;
    this.#dispatch({ type: 'addLocalHistory', routeKey, entry: { id, onRemove, ...options } });
    return () => {
      this.#dispatch({ type: 'dropLocalHistory', routeKey, id });
    };
  }

  addBackGuard(routeKey: string, guard: BackGuard, layer: BackGuardLayer = 'page'): () => void {
    const id = ++this.#lastId;
    this.#dispatch({ type: 'addGuard', routeKey, entry: { id, guard, layer } });
    return () => {
      this.#dispatch({ type: 'removeGuard', routeKey, id });
    };
  }

  /**
   * One back press. `settle` is called exactly once, just before the stack changes or, when it
   * does not, before the answer is given, so that the history binding can count the press as done
   * at the moment the stack reflects it.
   */
  async decideBack(settle: () => void, result?: unknown): Promise<BackOutcome> {
    const answer = (outcome: BackOutcome, action?: StackAction): BackOutcome => {
      settle();
      if (action) this.#dispatch(action);
      return outcome;
    };
    if (planBack(this.#stack) === 'popLocalHistory') return answer('popped', { type: 'pop', result });
    const current = top(this.#stack);
    if (!current) return answer('stale');
    const key = current.route.key;
    // A second press while the first is still being decided must not pop a second route.
    if (this.#deciding.has(key)) return answer('busy');
    this.#deciding.add(key);
    let allowed = true;
    try {
      for (const { guard } of current.guards) {
        if (!(await this.#ask(guard))) {
          allowed = false;
          break;
        }
      }
    } finally {
      this.#deciding.delete(key);
    }
    if (!allowed) return answer('kept');
    if (top(this.#stack)?.route !== current.route) return answer('stale');
    if (planBack(this.#stack) === 'atRoot') return answer('atRoot');
    return answer('popped', { type: 'pop', result });
  }

  // --- Internals -------------------------------------------------------------------------------

  async #ask(guard: BackGuard): Promise<boolean> {
    try {
      return await guard();
    } catch (error) {
      // A broken guard must not trap the user on the page.
      report('a back guard', error);
      return true;
    }
  }

  #named(name: string): RouteDefinition {
    const build = this.#routeTable.get(name);
    if (!build) throw new Error(`Could not find a generator for route "${name}" in the navigator.`);
    return { settings: { name, kind: 'page' }, build };
  }

  #createEntry(definition: RouteDefinition): StackEntry {
    const key = `route-${++this.#lastId}`;
    const isFirst = (): boolean => this.#stack[0]?.route.key === key;
    const route: Route = Object.freeze({
      key,
      settings: Object.freeze({ ...definition.settings }),
      get isFirst() {
        return isFirst();
      },
    });
    return { route, build: definition.build, localHistory: [], guards: [] };
  }

  #awaitResult<T>(routeKey: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#resolvers.set(routeKey, (result) => {
        resolve(result as T | undefined);
      });
    });
  }

  #dispatch(action: StackAction): void {
    const { stack, change } = reduceStack(this.#stack, action);
    if (stack === this.#stack) return;
    this.announceInitialRoute();
    this.#stack = stack;
    this.#routes = undefined;
    if (change) this.#tell(change);
    for (const listener of [...this.#listeners]) guarded('a navigator listener', listener);
  }

  #tell(change: StackChange): void {
    switch (change.type) {
      case 'pushed':
        this.#each((o) => o.didPush?.(change.route, change.previous));
        break;
      case 'popped':
        this.#settleResult(change.route.key, change.result);
        this.#each((o) => o.didPop?.(change.route, change.previous));
        break;
      case 'replaced':
        this.#settleResult(change.old.key, change.result);
        this.#each((o) => o.didReplace?.(change.route, change.old));
        break;
      case 'localHistoryPopped':
        guarded('closing a local history entry', change.entry.onRemove);
        break;
    }
  }

  #settleResult(routeKey: string, result: unknown): void {
    const resolve = this.#resolvers.get(routeKey);
    this.#resolvers.delete(routeKey);
    resolve?.(result);
  }

  #each(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.#observers) guarded('a navigator observer', () => {
        call(observer);
      });
  }
}
