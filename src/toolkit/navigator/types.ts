import type { ReactNode } from 'react';

/**
 * How a route is drawn: a page hides what lies under it; a dialog or popup is drawn over the
 * route below, which stays visible but cannot be reached until the dialog or popup is gone.
 */
export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSettings {
  /** Routes built from the route table carry their table name; others may stay unnamed. */
  readonly name?: string;
  readonly kind: RouteKind;
}

/** One entry of the stack, the same object for as long as the route lives. */
export interface Route {
  readonly key: string;
  readonly settings: RouteSettings;
  /** Whether the route is at the bottom of its navigator's stack right now. */
  readonly isFirst: boolean;
}

export interface RouteDefinition {
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
}

/** Answers whether a back press may leave the route; false keeps it. */
export type BackGuard = () => boolean | Promise<boolean>;

/**
 * Which guards of a route a back press asks first: those of what lies over the page (an open
 * search bar) before the page's own (its web view's history), whatever order they were added in.
 * Within a layer, guards are asked in the order they were added.
 */
export type BackGuardLayer = 'overlay' | 'page';

/** Told, from the one place where the stack changes, about every change of its routes. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route that is on top now. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

/** What the app talks to, from inside the tree (useNavigator) or from outside it (a NavigatorKey). */
export interface NavigatorController {
  /** Bottom first. */
  readonly routes: readonly Route[];
  /** Resolves with the result the route is popped with; never rejects. */
  push<T = unknown>(definition: RouteDefinition): Promise<T | undefined>;
  /** Throws at once when the route table has no such name. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Puts a new route in the place of the top one, which resolves with `result`. */
  pushReplacement<T = unknown>(definition: RouteDefinition, result?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined>;
  /** Closes the top route's newest local history entry, else pops the top route unless it is the last one. */
  pop(result?: unknown): void;
  /** The back-key path: asks the top route's back guards; answers whether anything was popped. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** A device's back key: like maybePop, but leaves the app when there is nothing left to go back to. */
  handleBackKey(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export interface NavigatorKey {
  current: NavigatorController | null;
}
