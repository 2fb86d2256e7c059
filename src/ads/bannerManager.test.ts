/*
 * Shows that a BannerManager leaves navigation alone. Asked directly, it answers false and does
 * not run the continuation; placed among a real dispatcher's interceptors, it lets three
 * navigations in a row go through, one push apiece.
 */
import { describe, expect, it } from 'vitest';
import { NavigationDispatcher } from '../screens/navigation/dispatcher';
import { gameScreenWithAds } from '../testing/fakeAds';
import { BannerManager } from './bannerManager';

describe('BannerManager as a navigation interceptor', () => {
  it('never holds a navigation back: behind a real dispatcher every navigation goes on at once, once', async () => {
    const dispatcher = new NavigationDispatcher({ captureException: () => Promise.resolve(), logEvent: () => Promise.resolve() });
    const manager = new BannerManager();
    dispatcher.interceptors.push(manager);
    const game = gameScreenWithAds();
    let proceeds = 0;
    // False means "not held", so proceed must stay uncalled: moving on is the dispatcher's job.
    await expect(manager.interceptNavigation(game, () => proceeds++)).resolves.toBe(false);
    expect(proceeds).toBe(0);
    const pushes: string[] = [];
    for (let i = 0; i < 3; i++) await dispatcher.dispatchNavigation(game, () => pushes.push(game.route));
    expect(pushes).toEqual([game.route, game.route, game.route]);
  });
});
