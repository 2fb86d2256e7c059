/*
 * Feeds isFramedByApp plain objects in place of a window and checks both ways it finds the app:
 * the list of ancestor origins, and the top window when there is no list. A fake needs only an
 * address and a top; a top that is the window itself means no frame.
 */
import { describe, expect, it } from 'vitest';
// jsdom's window is a top window, so importing the guard holds nothing up.
import { isFramedByApp } from './framedGuard';

const APP = 'https://fernhollow.example';

/**
 * The default top is a fresh object, never the window itself, so the call gets past the top-window
 * check.
 */
function frame(href: string, ancestors: string[] | undefined, top: unknown = {}) {
  return { location: { href, ancestorOrigins: ancestors }, top };
}

describe('isFramedByApp', () => {
  it('is false for the top window', () => {
    const win = { location: { href: `${APP}/` }, top: null as unknown };
    win.top = win;
    expect(isFramedByApp(win)).toBe(false);
  });

  it.each([
    ['the app', [APP], true],
    ['the game inside the app', [APP, APP], true],
    ['a page of another origin inside the app', ['null', APP], true],
    ['another site', ['https://elsewhere.example'], false],
  ])('in a frame of %s: %s', (_where, ancestors, expected) => {
    expect(isFramedByApp(frame(`${APP}/`, ancestors))).toBe(expected);
  });

  it('reads the top window where the browser lists no ancestors, and a top it may not read is not the app', () => {
    expect(isFramedByApp(frame(`${APP}/`, undefined, { location: { origin: APP } }))).toBe(true);
    // The getter throws as a browser does for a cross-origin top, which sends the guard into its
    // catch.
    const foreign = {
      get location(): never {
        throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
      },
    };
    expect(isFramedByApp(frame(`${APP}/`, undefined, foreign))).toBe(false);
  });
});
