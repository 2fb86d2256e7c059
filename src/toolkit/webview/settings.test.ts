/*
 * Checks how view settings become the iframe's sandbox, allow and background values. The defaults
 * are compared as complete lists, then single overrides are run through resolveSettings to see one
 * token appear or vanish.
 */
import { describe, expect, it } from 'vitest';
import { defaultWebViewSettings, frameAttributes, resolveSettings } from './settings';

/**
 * Splitting "autoplay; fullscreen" at the semicolon leaves a leading space, hence the trim; the
 * filter drops the empty piece an empty list would give.
 */
const tokens = (list: string, separator: string) => list.split(separator).map((token) => token.trim()).filter(Boolean);

describe('frameAttributes', () => {
  it("gives the app's content scripts, storage, forms, dialogs, autoplay, fullscreen, location and other applications' links, but no popups and no way to navigate the app", () => {
    const frame = frameAttributes(defaultWebViewSettings);
    // Comparing the whole sorted list makes an extra permission fail too, while the order of the
    // tokens stays free.
    expect(tokens(frame.sandbox, ' ').sort()).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-same-origin',
      'allow-scripts',
      'allow-top-navigation-to-custom-protocols',
    ]);
    expect(tokens(frame.allow, ';').sort()).toEqual(['autoplay', 'fullscreen', 'geolocation']);
    expect(frame.background).toBe('#fff');
  });

  it.each([
    [{ javaScriptEnabled: false }, 'allow-scripts', false],
    [{ javaScriptCanOpenWindowsAutomatically: true }, 'allow-popups', true],
    [{ javaScriptDialogsEnabled: false }, 'allow-modals', false],
  ])('with %j, sandbox has %s: %s', (overrides, token, present) => {
    expect(tokens(frameAttributes(resolveSettings(overrides)).sandbox, ' ').includes(token)).toBe(present);
  });

  // The first row is inverted: requiring a gesture is what removes autoplay.
  it.each([
    [{ mediaPlaybackRequiresUserGesture: true }, 'autoplay'],
    [{ allowFullscreen: false }, 'fullscreen'],
    [{ geolocationEnabled: false }, 'geolocation'],
  ])('with %j, allow lacks %s', (overrides, feature) => {
    expect(tokens(frameAttributes(resolveSettings(overrides)).allow, ';')).not.toContain(feature);
  });
});
