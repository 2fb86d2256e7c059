/*
 * Fakes a tab's visibility and page events on the document and window, and checks the sequence of
 * states that BrowserAppLifecycle passes to its observers. One change may be signalled by both
 * visibilitychange and a page event, so the tests expect repeated signals to yield a single state.
 * An observer added while the page is hidden hears 'paused' in a microtask, not during
 * addObserver.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle, type AppLifecycleState } from './appLifecycle';

/**
 * Defines the property on the document itself, over the prototype's getter; configurable lets a
 * later call redefine it and the clean-up delete it.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('BrowserAppLifecycle', () => {
  afterEach(() => {
    // Removing the document's own property uncovers the prototype's getter again, so a hidden
    // state does not leak into the next test.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('pauses once when the page is hidden and resumes once when it is shown', () => {
    const lifecycle = new BrowserAppLifecycle();
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => states.push(state));
    // The initial show of a page is no return to the foreground.
    window.dispatchEvent(new Event('pageshow'));
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    setVisibility('visible');
    // With no visibilitychange this time: pagehide alone is enough to pause.
    window.dispatchEvent(new Event('pagehide'));
    expect(states).toEqual(['paused', 'resumed', 'paused']);
  });

  it('tells every observer, and stops listening when the last one leaves', () => {
    const lifecycle = new BrowserAppLifecycle();
    const a: AppLifecycleState[] = [];
    const b: AppLifecycleState[] = [];
    const removeA = lifecycle.addObserver((state) => a.push(state));
    const removeB = lifecycle.addObserver((state) => b.push(state));
    setVisibility('hidden');
    removeA();
    setVisibility('visible');
    removeB();
    // Nobody observes by now, so b must end with 'resumed' and gain no second 'paused'.
    setVisibility('hidden');
    expect(a).toEqual(['paused']);
    expect(b).toEqual(['paused', 'resumed']);
  });

  it('tells an observer added in a background tab that the app is paused, once its adder has run', async () => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    const lifecycle = new BrowserAppLifecycle();
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => states.push(state));
    expect(states).toEqual([]);
    await Promise.resolve();
    expect(states).toEqual(['paused']);
    setVisibility('visible');
    expect(states).toEqual(['paused', 'resumed']);

    // Shown before that news arrived: the pause still comes first, and only once.
    setVisibility('hidden');
    const late: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => late.push(state));
    setVisibility('visible');
    await Promise.resolve();
    expect(late).toEqual(['paused', 'resumed']);
  });

  it('tells an observer added in front nothing until the page is hidden', async () => {
    const lifecycle = new BrowserAppLifecycle();
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver((state) => states.push(state));
    // Gives a queued state the same microtask turn as in the background case, so an unwanted one
    // would show up.
    await Promise.resolve();
    expect(states).toEqual([]);
  });
});
