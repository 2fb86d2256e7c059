import { afterEach, describe, expect, it } from 'vitest';
import { leavesPullToPage } from './pullGesture';

describe('leavesPullToPage', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  /** A touched element inside a box; either may set its own touch-action. */
  function touched(inner: string, outer: string): Element {
    const box = document.createElement('div');
    const element = document.createElement('span');
    box.style.touchAction = outer;
    element.style.touchAction = inner;
    box.append(element);
    document.body.append(box);
    return element;
  }

  it.each([
    ['auto', 'auto', true],
    ['', '', true],
    ['manipulation', 'auto', true],
    ['pan-y', 'auto', true],
    ['pan-x pan-y', 'manipulation', true],
    ['none', 'auto', false],
    ['pan-x', 'auto', false],
    ['pinch-zoom', 'auto', false],
    // The browser intersects the values on the way up: a box that keeps the finger keeps it for all inside.
    ['auto', 'none', false],
    ['pan-y', 'pan-x', false],
  ])('touch-action %j inside %j leaves the pull to the page: %s', (inner, outer, expected) => {
    expect(leavesPullToPage(touched(inner, outer), document)).toBe(expected);
  });

  it('reads a text node by its element', () => {
    const element = touched('none', 'auto');
    const text = document.createTextNode('card');
    element.append(text);
    expect(leavesPullToPage(text, document)).toBe(false);
  });
});
