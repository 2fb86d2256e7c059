/*
 * Drives NavigationDispatcher with fake reporting, a fake navigator and scripted interceptors that
 * write to one log, so the order of calls can be compared as a list. The expected order is: ask
 * the interceptors, report a failure if there was one, send the event, run the after steps, then
 * proceed or push. Each setup call makes its own log and dispatcher; the last test looks at the
 * shared instance instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutScreen, dashboardScreen, htmlArchiveScreen } from '../../app/tables';
import type { ScreenConfig } from '../../app/screenConfigs';
import { installPlatform } from '../../platform';
import { fakePlatform } from '../../testing/fakePlatform';
import type { NavigatorController } from '../../toolkit/navigator';
import { NavigationDispatcher } from './dispatcher';
import { NavigationInterceptors, type NavigationInterceptor } from '../../app/navigationInterceptor';

type Log = string[];

function setup() {
  const log: Log = [];
  const captured: { error: unknown; hint: unknown }[] = [];
  const dispatcher = new NavigationDispatcher({
    captureException: async (error, hint) => {
      // The pause between the two entries shows whether the dispatcher awaits the report: if it
      // did not, the event would be logged before crash:done.
      log.push('crash:start');
      await new Promise((r) => setTimeout(r, 1));
      captured.push({ error, hint });
      log.push('crash:done');
    },
    logEvent: (name, params) => {
      log.push(`event:${name}:${params.to ?? ''}`);
      return Promise.resolve();
    },
  });
  // Has only the two members these tests use, hence the cast. The comma expression logs first and
  // then returns the promise.
  const navigator = { pushNamed: (name: string) => (log.push(`push:${name}`), Promise.resolve(undefined)), pop: () => log.push('pop') } as unknown as NavigatorController;
  return { log, captured, dispatcher, navigator };
}

/**
 * The answer runs synchronously inside interceptNavigation, so one that throws does so from the
 * call itself and gives no rejected promise. The cast lets a case answer with something other than
 * a boolean.
 */
function interceptor(log: Log, name: string, answer: (proceed: () => void) => unknown): NavigationInterceptor {
  return {
    interceptNavigation: (target, proceed) => {
      log.push(`ask:${name}`);
      return Promise.resolve(answer(proceed)) as Promise<boolean>;
    },
    afterNavigation: (target: ScreenConfig) => log.push(`after:${name}:${target.typeName}`),
  };
}

/**
 * Gives work that a call left running 10 ms to finish, well beyond the 1 ms the fake report takes.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('NavigationDispatcher', () => {
  // Replaces whatever platform an earlier test installed, such as the one with its own crash
  // reporter.
  beforeEach(() => {
    installPlatform(fakePlatform());
  });

  it('tells the interceptors the screen now shown: the target on a push, the given one after a pop', async () => {
    const { dispatcher, navigator } = setup();
    const seen: [string, string | undefined][] = [];
    dispatcher.interceptors.push({
      interceptNavigation: () => Promise.resolve(false),
      afterNavigation: (target, shown) => seen.push([target.typeName, shown?.typeName]),
    });
    await dispatcher.openScreen(dashboardScreen(), navigator);
    await dispatcher.dispatchNavigation(dashboardScreen(), () => undefined, htmlArchiveScreen());
    // With null no screen reaches the interceptor as shown, so the last expected pair ends in
    // undefined.
    await dispatcher.dispatchNavigation(dashboardScreen(), () => undefined, null);
    await settle();
    expect(seen).toEqual([
      ['DashboardScreenConfig', 'DashboardScreenConfig'],
      ['DashboardScreenConfig', 'HtmlArchiveScreenConfig'],
      ['DashboardScreenConfig', undefined],
    ]);
  });

  it('with no interceptors sends the event, then pushes', async () => {
    const { log, dispatcher, navigator } = setup();
    await dispatcher.openScreen(dashboardScreen(), navigator);
    await settle();
    expect(log).toEqual(['event:v3-navigation:DashboardScreenConfig', `push:${dashboardScreen().route}`]);
  });

  it('asks every interceptor after one takes over, and pushes only when it proceeds', async () => {
    const { log, dispatcher, navigator } = setup();
    let held: (() => void) | undefined;
    // The first interceptor keeps proceed and answers true, which holds the navigation back. The
    // other two are still asked, and their false does not release it.
    dispatcher.interceptors.push(
      interceptor(log, 'ads', (proceed) => ((held = proceed), true)),
      interceptor(log, 'banner', () => false),
      interceptor(log, 'firebase', () => false),
    );
    await dispatcher.openScreen(htmlArchiveScreen(), navigator);
    await settle();
    expect(log).toEqual(['ask:ads', 'ask:banner', 'ask:firebase']);
    held?.();
    // The log is read without settling again, so calling held must run the whole completion
    // synchronously. The slice skips the three ask entries.
    expect(log.slice(3)).toEqual([
      'event:v3-navigation:HtmlArchiveScreenConfig',
      'after:ads:HtmlArchiveScreenConfig',
      'after:banner:HtmlArchiveScreenConfig',
      'after:firebase:HtmlArchiveScreenConfig',
      `push:${htmlArchiveScreen().route}`,
    ]);
  });

  it.each([
    ['a throwing interceptor', () => { throw new Error('boom'); }, 'Error'],
    ['an answer that is not a bool', () => 'yes', 'TypeError'],
  ])('reports %s, waits for the report, then navigates', async (_name, answer, errorName) => {
    const { log, captured, dispatcher } = setup();
    dispatcher.interceptors.push(interceptor(log, 'bad', answer));
    await dispatcher.dispatchNavigation(htmlArchiveScreen(), () => log.push('proceed'));
    // A failed interceptor counts as one that did not take over: the navigation goes ahead, and
    // the same interceptor still gets its after step.
    expect(log).toEqual(['ask:bad', 'crash:start', 'crash:done', 'event:v3-navigation:HtmlArchiveScreenConfig', 'after:bad:HtmlArchiveScreenConfig', 'proceed']);
    expect((captured[0]?.error as Error).name).toBe(errorName);
    expect(captured[0]?.hint).toEqual({ exception: 'Error when navigating to web_view_activity' });
  });

  it('treats a list change during the walk as a failure and still navigates', async () => {
    const { log, captured, dispatcher } = setup();
    dispatcher.interceptors.push(
      interceptor(log, 'grows', () => {
        // Grows the list from inside the walk. The answer false is valid in itself, so the
        // reported error can only come from the changed list.
        dispatcher.interceptors.push(interceptor(log, 'late', () => false));
        return false;
      }),
    );
    await dispatcher.dispatchNavigation(aboutScreen(), () => log.push('proceed'));
    expect((captured[0]?.error as Error).name).toBe('ConcurrentModificationError');
    expect(captured[0]?.hint).toEqual({ exception: 'Error when navigating to about_activity' });
    expect(log.at(-1)).toBe('proceed');
  });

  it('runs a failing completion step once more after reporting it', async () => {
    const { log, captured, dispatcher } = setup();
    let first = true;
    dispatcher.interceptors.push({
      interceptNavigation: () => Promise.resolve(false),
      afterNavigation: () => {
        // Fails on the first call only, so the repeated completion can succeed.
        if (first) {
          first = false;
          throw new Error('after failed');
        }
        log.push('after:ok');
      },
    });
    await dispatcher.dispatchNavigation(dashboardScreen(), () => log.push('proceed'));
    expect(captured).toHaveLength(1);
    // The repeat starts the completion from its beginning. The event goes out before the after
    // step that threw, so it is sent twice for one report.
    expect(log.filter((l) => l.startsWith('event:'))).toHaveLength(2);
    expect(log.at(-2)).toBe('after:ok');
    expect(log.at(-1)).toBe('proceed');
  });

  it('sends what the second completion cannot finish to the crash client, not to an unhandled rejection', async () => {
    // Keeps hold of the reporter that the installed platform will use, so that what it captured
    // can be read at the end.
    const crash = fakePlatform().crashReporter;
    installPlatform(fakePlatform({ crashReporter: crash }));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { dispatcher } = setup();
    const navigator = {
      // Throws on each call, so the repeated completion fails just like the first.
      pushNamed: () => {
        throw new Error('Could not find a generator for route');
      },
    } as unknown as NavigatorController;
    await dispatcher.navigateToScreen(dashboardScreen(), navigator);
    await settle();
    // One entry for two failed pushes: the first failure goes to the captureException given in
    // setup, and only the second reaches the platform's reporter.
    expect(crash.captured.map((c) => (c.error as Error).message)).toEqual(['Could not find a generator for route']);
    expect(consoleError).toHaveBeenCalled();
  });

  it('closes the drawer before it dispatches', async () => {
    const { log, dispatcher, navigator } = setup();
    await dispatcher.closeDrawerAndOpenScreen(htmlArchiveScreen(), navigator);
    await settle();
    expect(log).toEqual(['pop', 'event:v3-navigation:HtmlArchiveScreenConfig', `push:${htmlArchiveScreen().route}`]);
  });

  it('the app-wide dispatcher asks the interceptors that ads and analytics registered', () => {
    expect(NavigationDispatcher.instance).toBe(NavigationDispatcher.instance);
    // Identity matters here: an interceptor added to the registry's list is seen by the dispatcher
    // without being copied over.
    expect(NavigationDispatcher.instance.interceptors).toBe(NavigationInterceptors.instance.interceptors);
  });
});
