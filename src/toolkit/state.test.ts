/*
 * Checks that a failure in a listener, an event handler or the reporter itself stays contained, so
 * that other listeners, later states and queued events still go through. The reporter is shared by
 * the whole module, so tests swap in their own and it is reset after each one. StateModel and
 * ListenerSet notify synchronously and are checked right after the call, while EventModel drains
 * its queue in a microtask and has to be waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventModel, ListenerSet, setStateErrorReporter, StateModel } from './state';

/**
 * A timer runs only after the pending microtasks, so the events added before this call have been
 * handled once it resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Without this reset, a collecting or throwing reporter would carry over into the next test.
  setStateErrorReporter((error) => {
    console.error(error);
  });
});

describe('a state holder with a throwing listener', () => {
  it('tells the other listeners, reports the error, and keeps emitting', () => {
    const reported: unknown[] = [];
    setStateErrorReporter((error) => reported.push(error));
    const model = new StateModel(0);
    const seen: number[] = [];
    // Subscribed before the recording listener, so 1 reaches that one only if notifying goes on
    // past the throw.
    model.subscribe((s) => {
      if (s === 1) throw new Error('listener');
    });
    model.subscribe((s) => seen.push(s));
    model.emit(1);
    model.emit(2);
    expect(seen).toEqual([1, 2]);
    expect(reported).toEqual([new Error('listener')]);
  });

  it('goes on with the queued events after a handler throws, and reports it', async () => {
    const reported: unknown[] = [];
    setStateErrorReporter((error) => reported.push(error));
    class Counter extends EventModel<number, number> {
      protected handle(event: number, emit: (state: number) => void): void {
        if (event < 0) throw new Error(`bad ${event}`);
        emit(event);
      }
    }
    const model = new Counter(0);
    // The first add schedules the drain and the next two only join the queue, so one drain meets
    // 1, then the failing -1, then 2.
    model.add(1);
    model.add(-1);
    model.add(2);
    await settle();
    expect(model.state).toBe(2);
    // Handled only if the failed drain cleared its running flag; were it still set, add would
    // queue 3 and schedule nothing.
    model.add(3);
    await settle();
    expect(model.state).toBe(3);
    expect(reported).toEqual([new Error('bad -1')]);
  });

  it('survives a reporter that throws too', () => {
    setStateErrorReporter(() => {
      throw new Error('reporter');
    });
    const model = new StateModel(0);
    const seen: number[] = [];
    model.subscribe(() => {
      throw new Error('listener');
    });
    model.subscribe((s) => seen.push(s));
    expect(() => {
      model.emit(1);
    }).not.toThrow();
    expect(seen).toEqual([1]);
  });
});

describe('the default reporter', () => {
  it('is the console until start-up hands over the crash client', () => {
    // The reporter looks up console.error when it runs, so a spy installed after the reporter was
    // set still catches the call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const model = new StateModel(0);
    model.subscribe(() => {
      throw new Error('listener');
    });
    model.emit(1);
    expect(error).toHaveBeenCalledWith(new Error('listener'));
  });
});

describe('a listener set', () => {
  it('tells the listeners of the moment in order, hands each failure over at once, and forgets removed ones', () => {
    const set = new ListenerSet<number>();
    const calls: string[] = [];
    const late = (value: number): void => {
      calls.push(`late ${value}`);
    };
    const removeFirst = set.add((value) => {
      calls.push(`first ${value}`);
      // Notifying walks a copy of the listeners, so this one misses 1 and hears 2, last in line
      // because it was added last.
      set.add(late);
    });
    set.add((value) => {
      calls.push(`failing ${value}`);
      throw new Error(`no ${value}`);
    });
    set.add((value) => {
      calls.push(`last ${value}`);
    });

    set.notify(1, (error) => calls.push(`error ${(error as Error).message}`));
    removeFirst();
    set.notify(2, (error) => calls.push(`error ${(error as Error).message}`));
    set.clear();
    set.notify(3, () => calls.push('unexpected'));

    expect(calls).toEqual(['first 1', 'failing 1', 'error no 1', 'last 1', 'failing 2', 'error no 2', 'last 2', 'late 2']);
  });
});
