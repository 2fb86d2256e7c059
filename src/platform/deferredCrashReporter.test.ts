/*
 * These tests drive DeferredCrashReporter with an SDK load that each test settles by hand, so the
 * time before the load and the time after it can be checked apart. A fake client writes its calls
 * into one list, and the assertions compare that list. Settling the load only schedules the replay
 * in promise callbacks, so the tests poll with vi.waitFor instead of asserting right after it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { CrashReporter } from './crashReporter';
import { DeferredCrashReporter } from './deferredCrashReporter';

const OPTIONS = { dsn: 'https://key@crash.example/1', release: 'r', sampleRate: 0.1, beforeSend: <E,>(e: E) => e };

/**
 * All methods push into the same array, so the order between different kinds of call can be
 * checked too. Its init runs the runner it is given, as the CrashReporter contract asks.
 */
function fakeClient() {
  const calls: unknown[][] = [];
  const init = vi.fn((_options: unknown, runner: () => void) => {
    calls.push(['init']);
    runner();
    return Promise.resolve();
  });
  const client: CrashReporter = {
    init,
    setUser: (id) => calls.push(['setUser', id]),
    setTag: (key, value) => calls.push(['setTag', key, value]),
    captureException: (error, hint) => {
      calls.push(['capture', error, hint]);
      return Promise.resolve();
    },
    addNavigationBreadcrumb: (crumb) => calls.push(['crumb', crumb.type]),
  };
  return { client, calls, init };
}

/**
 * A Promise executor runs synchronously, so both variables already hold the real functions when
 * they are returned; the empty ones only give them a value before that.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('DeferredCrashReporter', () => {
  it('runs the app at once, and hands the SDK what it was given meanwhile, in order, once it has loaded', async () => {
    const { client, calls, init } = fakeClient();
    const sdk = deferred<CrashReporter>();
    const reporter = new DeferredCrashReporter(() => sdk.promise);
    const runner = vi.fn();
    // This await would never finish if init waited for the SDK, as the load is still pending here.
    await reporter.init(OPTIONS, runner);
    expect(runner).toHaveBeenCalledOnce();
    reporter.setUser('u1');
    reporter.setTag('appId', 'x');
    reporter.addNavigationBreadcrumb({ type: 'didPush', from: undefined, to: '/a' });
    // A caller waiting for its report is not held up by the SDK's loading.
    await reporter.captureException(new Error('early'), 'hint');
    // Not even init has reached the client: its options are held back until the load completes.
    expect(calls).toEqual([]);

    sdk.resolve(client);
    await vi.waitFor(() => {
      expect(calls).toEqual([['init'], ['setUser', 'u1'], ['setTag', 'appId', 'x'], ['crumb', 'didPush'], ['capture', new Error('early'), 'hint']]);
    });
    // The runner handed to the client is an empty one, because the app's own has already run; the
    // check therefore accepts any function.
    expect(init).toHaveBeenCalledWith(OPTIONS, expect.any(Function));
    reporter.setTag('later', 'y');
    // With the queue replayed, the reporter calls the client directly, so the entry is there
    // without waiting.
    expect(calls.at(-1)).toEqual(['setTag', 'later', 'y']);
  });

  it('captures the errors nobody caught before the SDK loaded, and only those', async () => {
    const { client, calls } = fakeClient();
    // The test's own page must not treat these as its failures.
    const keepToTest = (event: ErrorEvent): void => {
      event.preventDefault();
    };
    window.addEventListener('error', keepToTest);
    onTestFinished(() => {
      window.removeEventListener('error', keepToTest);
    });
    const sdk = deferred<CrashReporter>();
    const reporter = new DeferredCrashReporter(() => sdk.promise);
    await reporter.init(OPTIONS, () => undefined);
    const uncaught = new Error('uncaught');
    // dispatchEvent runs its listeners before it returns, so the error is queued before the load
    // resolves on the next line.
    window.dispatchEvent(new ErrorEvent('error', { error: uncaught, message: 'uncaught' }));
    sdk.resolve(client);
    await vi.waitFor(() => {
      expect(calls).toEqual([['init'], ['capture', uncaught, undefined]]);
    });
    // From now on the SDK's own handlers are the ones that listen.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), message: 'later' }));
    // The fake installs no handlers, so a third entry could only come from the reporter's own
    // listeners still being attached.
    expect(calls).toHaveLength(2);
  });

  it('keeps the app running when the SDK cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sdk = deferred<CrashReporter>();
    const reporter = new DeferredCrashReporter(() => sdk.promise);
    const runner = vi.fn();
    await reporter.init(OPTIONS, runner);
    // A failed load drops the queue and leaves no client; later reports are discarded, yet
    // captureException still resolves for its caller.
    sdk.reject(new Error('chunk failed'));
    await vi.waitFor(() => {
      expect(error).toHaveBeenCalledWith('The crash-report client could not be started:', new Error('chunk failed'));
    });
    expect(runner).toHaveBeenCalledOnce();
    await expect(reporter.captureException(new Error('after'))).resolves.toBeUndefined();
  });
});
