/*
 * Checks the search model without rendering: events are queued by `add`, handled in a later
 * microtask and seen by subscribers as new states. The tests record those states, wait for the
 * queue and compare what arrived, including after a close and beside a throwing listener. The last
 * group calls the back-key function directly with a chosen drawn state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setStateErrorReporter } from '../../toolkit/state';
import { CloseSearch, OpenSearch, SearchClosed, SearchModel, SearchOpen, type SearchState } from './searchModel';
import { closeSearchOnBack } from './SearchOverlayBar';

/**
 * Microtasks run in the order they were queued, so this one resolves after the handling that
 * earlier `add` calls queued.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));
/**
 * A timer fires after pending microtasks have drained, which leaves room for longer chains than
 * `settle` does.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The reporter is shared by all models, so one set by a test would go on collecting errors after
// it.
afterEach(() => {
  setStateErrorReporter((error) => {
    console.error(error);
  });
});

/**
 * Subscribing does not replay the current state, so the list holds just what is emitted
 * afterwards.
 */
function recording(model: SearchModel): SearchState[] {
  const states: SearchState[] = [];
  model.subscribe((state) => states.push(state));
  return states;
}

describe('SearchModel', () => {
  it('handles events after the caller, in order, each as a new state with the same focus handle', async () => {
    const model = new SearchModel();
    const states = recording(model);
    model.add(new OpenSearch());
    model.add(new CloseSearch());
    model.add(new CloseSearch());
    expect(states).toEqual([]);

    await settle();

    expect(states.map((s) => s.constructor)).toEqual([SearchOpen, SearchClosed, SearchClosed]);
    // The second close must be a new object, or listeners could not tell that it happened.
    expect(states[1]).not.toBe(states[2]);
    expect(new Set(states.map((s) => s.focusHandle))).toEqual(new Set([model.state.focusHandle]));
  });

  it('drops events once closed, and disposes its focus handle', async () => {
    const model = new SearchModel();
    const states = recording(model);
    model.close();
    model.add(new OpenSearch());
    await settle();
    expect(states).toEqual([]);
    expect(model.state.focusHandle.isDisposed).toBe(true);
  });
});

describe('SearchModel with a throwing listener', () => {
  it('tells the other listeners, reports the error, and keeps taking events', async () => {
    const reported: unknown[] = [];
    setStateErrorReporter((error) => reported.push(error));
    const model = new SearchModel();
    const seen: SearchState[] = [];
    // The page's query callback, say, that fails on the first close.
    let failures = 1;
    model.subscribe(() => {
      // Throws on the first call, when the count is 1, and not later, when it is 0 or less. It
      // subscribes before the recorder, so an error that escaped would stop the recorder from
      // hearing that state.
      if (failures-- > 0) throw new Error('listener');
    });
    model.subscribe((state) => seen.push(state));

    model.add(new CloseSearch());
    model.add(new OpenSearch());
    await turn();
    model.add(new CloseSearch());
    await turn();

    expect(seen.map((s) => s.constructor)).toEqual([SearchClosed, SearchOpen, SearchClosed]);
    expect(reported).toEqual([new Error('listener')]);
  });

});

describe('closeSearchOnBack', () => {
  it.each([
    { shown: 'open', allowsPop: false },
    { shown: 'closed', allowsPop: true },
  ])('with the bar last drawn $shown, closes the search and answers $allowsPop', async ({ shown, allowsPop }) => {
    const model = new SearchModel();
    const handle = model.state.focusHandle;
    const states = recording(model);

    // The answer follows the state passed in, as the model itself is closed in both cases. It
    // comes back at once, while the close it adds is handled after `settle`.
    expect(closeSearchOnBack(model, shown === 'open' ? new SearchOpen(handle) : new SearchClosed(handle))).toBe(allowsPop);

    await settle();
    expect(states.map((s) => s.constructor)).toEqual([SearchClosed]);
  });
});
