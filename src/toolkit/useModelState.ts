import { useSyncExternalStore } from 'react';
import type { StateModel } from './state';

// Apart from the state holders themselves, which start-up's first steps use before React has arrived.

/** Reads a model's state in a view and rebuilds on every emission. */
export function useModelState<S>(model: StateModel<S>): S {
  return useSyncExternalStore(model.subscribe, () => model.state);
}
