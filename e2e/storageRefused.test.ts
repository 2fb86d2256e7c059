/*
 * Plays the game while every setItem call throws a quota error, and checks that the player is told
 * once and the moves go on counting.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { poll } from './pages';

describe('storage that refuses to keep anything', () => {
  const browser = useBrowser();

  it('the game says once that progress will not be kept, and plays on', async () => {
    const { page, context, errors } = await openApp(browser(), {
      ads: { consent: 'fresh' },
      // In the app's page and in every frame: the storage is full.
      initScript: `Storage.prototype.setItem = function () { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };`,
    });
    // With consent still to be given, the form comes up first and has to be answered and gone
    // before the game is played.
    const form = page.getByRole('dialog', { name: 'This app asks for your consent to use your personal data' });
    await form.getByRole('button', { name: 'Consent', exact: true }).click();
    await poll(() => form.count()).toBe(0);

    const game = page.locator('iframe').first().contentFrame();
    const notice = game.getByRole('status');
    await game.getByRole('button', { name: 'Stock' }).click();
    await poll(() => game.locator('#moves').textContent()).toBe('1');
    // The dot in 'can.t' accepts a straight or a curly apostrophe.
    await poll(() => notice.textContent()).toMatch(/can.t be saved here/);
    await game.getByRole('button', { name: 'Stock' }).click();
    await poll(() => game.locator('#moves').textContent()).toBe('2');
    // Said once: the next moves do not say it again.
    await game.locator('body').evaluate((body) => {
      // Emptied by hand, because the first notice's text could otherwise not be told from a
      // repeated one.
      body.ownerDocument.getElementById('toast')!.textContent = '';
    });
    await game.getByRole('button', { name: 'Stock' }).click();
    await poll(() => game.locator('#moves').textContent()).toBe('3');
    // Read only after the counter shows 3, when the third move has been counted.
    expect(await notice.textContent()).toBe('');
    expect(await game.locator('.card').count()).toBe(52);
    expect(errors).toEqual([]);
    await context.close();
  });
});
