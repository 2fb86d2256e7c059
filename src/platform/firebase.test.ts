/*
 * Checks that logging a screen view depends on the state of the BrowserFirebase it was given: the
 * same call rejects before initializeApp and resolves after it. Both option strings must be
 * non-empty, or initializeApp itself would reject.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFirebase, BrowserFirebaseAnalytics } from './firebase';

describe('the browser Firebase Analytics', () => {
  it('refuses screen views until the default app is initialised', async () => {
    const firebase = new BrowserFirebase({ projectId: '4829173', appId: 'com.fernhollow.cards' });
    const analytics = new BrowserFirebaseAnalytics(firebase);
    await expect(analytics.logScreenView('/about', 'AboutScreenConfig')).rejects.toThrow('[core/no-app]');
    await firebase.initializeApp();
    await expect(analytics.logScreenView('/about', 'AboutScreenConfig')).resolves.toBeUndefined();
  });
});
