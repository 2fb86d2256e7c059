/*
 * Checks that the observer logs a screen view for the configured screen now shown, and that no
 * failure in the analytics or the preferences disturbs navigation. Each test builds its own
 * observer from a recording or throwing analytics object and an in-memory store, so the shared
 * instance is not touched. The observer reads its switch asynchronously, so the tests await ready
 * before they navigate.
 */
import { describe, expect, it, vi } from 'vitest';
import { activitiesList } from '../app/tables';
import type { FirebaseAnalytics } from '../platform/firebase';
import { memoryPreferences } from '../testing/fakePlatform';
import { FirebaseAnalyticsObserver } from './firebaseObserver';

/**
 * The order of the table matters: the expectations below need the first entry to be the
 * HtmlArchiveScreenConfig and the second the DashboardScreenConfig.
 */
const [game, dashboard] = activitiesList().map((a) => a.screen);

function recordingAnalytics(): FirebaseAnalytics & { views: [string, string][] } {
  const views: [string, string][] = [];
  return {
    views,
    logScreenView: (name, screenClass) => {
      views.push([name, screenClass]);
      return Promise.resolve();
    },
  };
}

describe('FirebaseAnalyticsObserver', () => {
  it.each([
    ['absent', {}, true],
    ['true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
  ])('with the stored switch %s is enabled: %s', async (_name, stored, enabled) => {
    const analytics = recordingAnalytics();
    const observer = new FirebaseAnalyticsObserver(analytics, memoryPreferences(stored));
    // The field starts as true and the stored value arrives only with ready, so even a stored
    // false reads as true here.
    expect(observer.enabled).toBe(true);
    await observer.ready;
    expect(observer.enabled).toBe(enabled);
    observer.afterNavigation(dashboard!, dashboard!);
    // The observer calls the SDK from a promise callback, so the view is not there when
    // afterNavigation returns. The disabled case has nothing to poll for, hence fixed microtask
    // turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(analytics.views).toEqual(enabled ? [[dashboard!.route, 'DashboardScreenConfig']] : []);
  });

  it('never takes a navigation over, even with analytics that throw', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const throwing: FirebaseAnalytics = {
      logScreenView: () => {
        throw new Error('[core/no-app] no app');
      },
    };
    const observer = new FirebaseAnalyticsObserver(throwing, memoryPreferences());
    await observer.ready;
    await expect(observer.interceptNavigation(game!, () => undefined)).resolves.toBe(false);
    // The SDK's throw happens inside a then callback, so it becomes a rejection that is printed
    // later and cannot reach this caller.
    expect(() => observer.afterNavigation(game!, game!)).not.toThrow();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Firebase screen view failed: Error: [core/no-app] no app'));
  });

  it('names the screen now shown: after a back press the one below, not the one left', async () => {
    const analytics = recordingAnalytics();
    const observer = new FirebaseAnalyticsObserver(analytics, memoryPreferences());
    await observer.ready;
    observer.afterNavigation(dashboard!, game!);
    // A screen on top that is no configured one gets no screen view rather than a wrong one.
    observer.afterNavigation(dashboard!, null);
    await vi.waitFor(() => expect(analytics.views).toEqual([[game!.route, 'HtmlArchiveScreenConfig']]));
  });

  it('keeps the default when the preferences cannot be read', async () => {
    const preferences = { ...memoryPreferences(), load: () => Promise.reject(new Error('storage off')) };
    const observer = new FirebaseAnalyticsObserver(recordingAnalytics(), preferences);
    await observer.ready;
    expect(observer.enabled).toBe(true);
  });
});
