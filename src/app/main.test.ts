/*
 * Checks the order of start-up and how crash reports are named and tagged. The mocked modules, the
 * fake Firebase and the host push words onto one shared list, whose order is then compared. `main`
 * does not wait for the ads step or what follows it, so the tests also await the host's `started`
 * promise and poll for later steps. Log records go to a sink that is swapped in before each
 * start-up test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperLogSink, type DeveloperLogRecord } from '../platform/developerLog';
import { fakePlatform } from '../testing/fakePlatform';
import { buildAppConfig } from './buildAppConfig';
import { addActivityTag, main, releaseName } from './main';
import type { StartupHost } from './startupHost';

/**
 * The mocks and hosts all push to this one array, so it is emptied in place between tests and not
 * replaced.
 */
const steps: string[] = [];

// Vitest lifts `vi.mock` above the imports, so a factory must not read `steps` while it runs; here
// only the functions it returns do, once the array exists.
vi.mock('../ads/initializeAds', () => ({
  initializeAds: async () => {
    steps.push('ads:start');
    // The pause opens a gap between start and done: a launch that did not wait for the ads would
    // put its own steps in between.
    await new Promise((resolve) => setTimeout(resolve, 5));
    steps.push('ads:done');
  },
}));
vi.mock('../analytics/startAnalytics', () => ({
  startAnalytics: () => steps.push('analytics'),
}));
vi.mock('../analytics/firebaseObserver', () => ({
  registerFirebaseAnalyticsObserver: () => steps.push('firebase:observer'),
}));

/**
 * `firebase` decides how initialisation ends: it may resolve, reject or throw on the spot, and a
 * throw passes straight through to the caller.
 */
function host(firebase: () => Promise<void>): StartupHost & { started: Promise<void> } {
  let ran: () => void = () => undefined;
  // A promise runs its executor at once, so `ran` is already the resolver when `runApp` can first
  // be called.
  const started = new Promise<void>((resolve) => (ran = resolve));
  return {
    started,
    platform: fakePlatform({
      firebase: {
        initializeApp: () => {
          steps.push('firebase:init');
          return firebase();
        },
      },
    }),
    buildRoot: () => {
      steps.push('root:build');
      return null;
    },
    runApp: () => {
      steps.push('root:run');
      ran();
    },
  };
}

describe('start-up', () => {
  let logs: DeveloperLogRecord[];
  let restoreSink: ReturnType<typeof setDeveloperLogSink>;

  beforeEach(() => {
    steps.length = 0;
    logs = [];
    // The setter hands back the sink it replaces, which is what `afterEach` puts back.
    restoreSink = setDeveloperLogSink((record) => logs.push(record));
  });
  afterEach(() => {
    setDeveloperLogSink(restoreSink);
  });

  it('runs ads, then Firebase, then the root, and analytics last', async () => {
    const h = host(() => Promise.resolve());
    await main(h);
    await h.started;
    await vi.waitFor(() => expect(steps).toContain('analytics'));
    await vi.waitFor(() => expect(steps).toContain('firebase:observer'));
    // The observer hangs on Firebase's own promise, beside the launch, so its place among the
    // steps is not fixed and it is left out of the comparison.
    expect(steps.filter((s) => s !== 'firebase:observer')).toEqual(['ads:start', 'ads:done', 'firebase:init', 'root:build', 'root:run', 'analytics']);
  });

  it('configures the crash client and its scope', async () => {
    const h = host(() => Promise.resolve());
    await main(h);
    await h.started;
    const reporter = (h.platform as ReturnType<typeof fakePlatform>).crashReporter;
    // Options that are not listed, such as `beforeSend`, are ignored by this kind of match.
    expect(reporter.options).toMatchObject({
      dsn: 'https://5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e@crash.tolvane.example/4829173',
      release: 'com.fernhollow.cards+2.0.5+1002@2.70.12',
      sampleRate: 0.1,
    });
    expect(reporter.userId).toBe('305718');
    expect(reporter.tags).toEqual({
      builderVersion: '2.70.12',
      appId: 'com.fernhollow.cards',
      appVersion: '2.0.5',
      versionCode: '1002',
    });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no google-services'))],
    ['throws before it answers', (): Promise<void> => {
      throw new Error('no google-services');
    }],
  ])('starts the app when Firebase %s, after logging the two lines in order', async (_how, firebase) => {
    const h = host(firebase);
    await main(h);
    await h.started;
    // The launch does not wait for Firebase's answer, so the two lines may be logged before or
    // after the root runs.
    await vi.waitFor(() => expect(logs.length).toBeGreaterThanOrEqual(2));
    expect(logs.map((r) => r.message)).toEqual(['Firebase init(analytics) failed', 'Error: no google-services']);
    // Numbers that follow directly show that nothing else was logged in between.
    expect(logs[1]!.sequenceNumber).toBe(logs[0]!.sequenceNumber + 1);
    expect(steps).toContain('analytics');
    expect(steps).not.toContain('firebase:observer');
  });
});

describe('crash reports', () => {
  it('names the release as id+version+build@builder', () => {
    expect(releaseName(buildAppConfig())).toBe('com.fernhollow.cards+2.0.5+1002@2.70.12');
  });

  // A hint that is not text leaves the event untouched, so one without tags still has undefined
  // there and not an empty object.
  it.each([
    ['a text hint', 'web_view_activity', {}, { activity: 'web_view_activity' }],
    ['a text hint over existing tags', 'x', { tags: { a: '1' } }, { a: '1', activity: 'x' }],
    ['a map hint', { exception: 'x' }, { tags: { a: '1' } }, { a: '1' }],
    ['no hint', undefined, {}, undefined],
  ] as [string, unknown, { tags?: Record<string, string> }, unknown][])('tags the activity only for a text hint: %s', (_name, hint, event, tags) => {
    expect(addActivityTag(event, hint).tags).toEqual(tags);
  });
});
