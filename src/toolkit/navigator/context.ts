/*
 * Two React contexts, null until a provider sets them: one carries the navigator store, the other
 * a route with its store.
 */
import { createContext } from 'react';
import type { NavigatorStore } from './controller';
import type { Route } from './types';

export const NavigatorContext = createContext<NavigatorStore | null>(null);

export interface RouteScope {
  readonly store: NavigatorStore;
  readonly route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);
