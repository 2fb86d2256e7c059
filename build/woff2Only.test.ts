/*
 * Checks the source filter on plain strings, each row pairing a `src` value with the exact text
 * expected back.
 */
import { describe, expect, it } from 'vitest';
import { woff2Sources } from './woff2Only';

describe('woff2Sources', () => {
  // The last two rows come back untouched: one has no woff2, and the other's only url() source is
  // woff2, so its local() survives.
  it.each([
    ["url(./a.woff2) format('woff2'), url(./a.woff) format('woff')", "url(./a.woff2) format('woff2')"],
    ['url(a.woff) format("woff"), url(a.woff2) format("woff2"), url(a.ttf) format("truetype")', 'url(a.woff2) format("woff2")'],
    ["url(./a.woff) format('woff')", "url(./a.woff) format('woff')"],
    ["local('Roboto'), url(./a.woff2) format('woff2')", "local('Roboto'), url(./a.woff2) format('woff2')"],
  ])('keeps only the woff2 of %s', (src, expected) => {
    expect(woff2Sources(src)).toBe(expected);
  });
});
