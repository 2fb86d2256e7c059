/*
 * Takes the page's frame through being held, then adopted, refused or dropped, and checks what the
 * adopter receives and when waiting code may go on. The held frame is module state, so the cleanup
 * after each test drops it; one left behind would make the next holdInitialFrame return without
 * doing anything. A stub of moveBefore selects the adopting path, and one test removes it to reach
 * the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropInitialFrame, hasInitialFrame, holdInitialFrame, initialFrameLoaded, takeInitialFrame } from './initialFrame';

/**
 * The URL is absolute because it is compared with `frame.src`, which resolves the relative
 * attribute against the document's base.
 */
const TERMS = {
  url: new URL('downloaded_assets/game/index.html', document.baseURI).href,
  sandbox: 'allow-same-origin allow-scripts',
  allow: 'autoplay; fullscreen',
};

function pageFrame(attributes: Partial<Record<'src' | 'sandbox' | 'allow', string>> = {}): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('src', attributes.src ?? 'downloaded_assets/game/index.html');
  // Listed in another order: the rights are what counts.
  frame.setAttribute('sandbox', attributes.sandbox ?? 'allow-scripts allow-same-origin');
  frame.setAttribute('allow', attributes.allow ?? 'fullscreen; autoplay');
  document.body.append(frame);
  return frame;
}

// jsdom has neither moveBefore nor the Navigation API; what needs them is checked in a real browser.
describe('the page’s initial frame', () => {
  beforeEach(() => {
    // Only the presence of a function is checked, so an empty mock will do; it must be
    // configurable for the cleanup to delete it.
    Object.defineProperty(Element.prototype, 'moveBefore', { value: vi.fn(), configurable: true });
  });
  afterEach(() => {
    dropInitialFrame();
    Reflect.deleteProperty(Element.prototype, 'moveBefore');
    document.body.replaceChildren();
  });

  it('goes, once, to the web view of its file with its rights', () => {
    const frame = pageFrame();
    holdInitialFrame(frame);
    expect(hasInitialFrame(TERMS)).toBe(true);
    const taken = takeInitialFrame(TERMS);
    expect(taken?.frame).toBe(frame);
    expect(taken?.release()).toEqual([]);
    // Taking clears the held frame, so a second view gets null, and the adopted frame is not
    // dropped by that call.
    expect(takeInitialFrame(TERMS)).toBeNull();
    expect(frame.isConnected).toBe(true);
  });

  it('hands on, first and once, what the page held before this code ran, and nothing malformed', () => {
    const frame = pageFrame();
    // Only the first item has both a string `url` and a boolean `reload`; the other two are
    // filtered out.
    const early = [{ url: 'tolvanev3://game/rules.html', reload: false }, { url: 42 }, null];
    const take = vi.fn(() => early);
    // Symbol.for looks in the global registry, so this is the same key the module reads, though it
    // is not exported.
    Object.assign(frame, { [Symbol.for('fernhollow.heldNavigations')]: take });
    holdInitialFrame(frame);
    expect(take).toHaveBeenCalledTimes(1);
    expect(takeInitialFrame(TERMS)?.release()).toEqual([{ url: 'tolvanev3://game/rules.html', reload: false }]);
  });

  it.each([
    ['another file', { src: 'downloaded_assets/game/rules.html' }],
    ['more rights', { sandbox: 'allow-same-origin allow-scripts allow-popups' }],
    ['other features', { allow: 'autoplay; fullscreen; camera' }],
  ])('made for %s, is dropped rather than adopted', (_case, attributes) => {
    const frame = pageFrame(attributes);
    holdInitialFrame(frame);
    expect(hasInitialFrame(TERMS)).toBe(false);
    // Asking with hasInitialFrame changes nothing; it is this call that removes the mismatched
    // frame from the page.
    expect(takeInitialFrame(TERMS)).toBeNull();
    expect(frame.isConnected).toBe(false);
  });

  it('is dropped at once where frames cannot be moved alive, and nothing waits for it', async () => {
    Reflect.deleteProperty(Element.prototype, 'moveBefore');
    const frame = pageFrame();
    holdInitialFrame(frame);
    expect(frame.isConnected).toBe(false);
    expect(hasInitialFrame(TERMS)).toBe(false);
    // The hold returned before it made a new first-load promise, so the one already settled wins
    // the race against the 60 second limit.
    await expect(initialFrameLoaded(60_000)).resolves.toBeUndefined();
  });

  it('holds up what waits for its first load no longer than the limit', async () => {
    // The fake clock has to be in place before initialFrameLoaded sets its timer, or advancing it
    // would not reach that timer.
    vi.useFakeTimers();
    try {
      holdInitialFrame(pageFrame());
      let settled = false;
      void initialFrameLoaded(3000).then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(2999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets what waits for it go on once a web view has taken it', async () => {
    holdInitialFrame(pageFrame());
    const loaded = initialFrameLoaded(60_000);
    // Taking the frame does not itself settle the wait; release does, by resolving the first load
    // as it stops holding.
    takeInitialFrame(TERMS)?.release();
    await expect(loaded).resolves.toBeUndefined();
  });
});
