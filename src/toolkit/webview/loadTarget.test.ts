/*
 * Checks the two decisions made from an address alone, what loading it amounts to and whether it
 * merely scrolls the current document. A fixed root and a small set of paths stand in for the
 * packaged files, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest';
import { classifyUrl, isFragmentMove, MAX_URL_LENGTH, type LoadTarget } from './loadTarget';

describe('classifyUrl', () => {
  const root = new URL('https://app.test/base/');
  // Paths are relative to the root and decoded: 'a b.html' is what `a%20b.html` is looked up as.
  const listed = new Set(['assets/page.html', 'downloaded_assets/game/index.html', 'assets/a b.html']);
  const isListed = (path: string) => listed.has(path);

  // The length is tested before parsing, so an overlong address is invalid whatever its scheme.
  // Query and fragment are not part of the path looked up, '/base/' leaves an empty path that is
  // not listed, and a malformed escape gives no path at all.
  it.each<[string, LoadTarget]>([
    ['https://app.test/base/assets/page.html', 'packaged'],
    ['https://app.test/base/downloaded_assets/game/index.html?level=2#top', 'packaged'],
    ['https://app.test/base/assets/a%20b.html', 'packaged'],
    ['https://app.test/base/assets/missing.html', 'missing'],
    ['https://app.test/base/', 'missing'],
    ['https://app.test/assets/page.html', 'missing'], // outside the static root
    ['https://app.test/base/assets/%E0%A4%A.html', 'missing'],
    ['http://app.test/base/assets/page.html', 'remote'], // another scheme is another origin
    ['https://app.test:8443/base/assets/page.html', 'remote'],
    ['https://example.com/page', 'remote'],
    ['about:blank', 'inline'],
    ['about:blank#top', 'inline'],
    ['about:srcdoc', 'inline'],
    ['about:foo', 'invalid'],
    ['about:blank?x', 'invalid'],
    ['ABOUT:config', 'invalid'],
    ['data:text/html,<p>x</p>', 'inline'],
    ['blob:https://app.test/6f0c2a61-3c8b-4a0e-9d6f-0b5f0e1d2c3a', 'inline'],
    ['data:text/html,' + 'a'.repeat(MAX_URL_LENGTH), 'invalid'],
    ['https://app.test/base/assets/page.html?' + 'a'.repeat(MAX_URL_LENGTH), 'invalid'],
    ['tolvanev3://open?x=1', 'unsupported'],
    ['mailto:someone@example.com', 'unsupported'],
    ['intent://scan/#Intent;scheme=zxing;end', 'unsupported'],
    ['not a url', 'unsupported'],
  ])('%s → %s', (url, expected) => {
    expect(classifyUrl(url, root, isListed)).toBe(expected);
  });
});

describe('isFragmentMove', () => {
  // The target is cut at its '#' and compared with the current address without its fragment. A
  // bare trailing '#' therefore still counts as a move, while 'p.html?q#x' leaves 'p.html?q',
  // which differs from 'p.html'.
  it.each([
    ['https://a.test/p.html', 'https://a.test/p.html#x', true],
    ['https://a.test/p.html#x', 'https://a.test/p.html#y', true],
    ['https://a.test/p.html#x', 'https://a.test/p.html#', true],
    ['https://a.test/p.html#x', 'https://a.test/p.html', false], // no fragment: the document loads again
    ['https://a.test/p.html', 'https://a.test/p.html?q#x', false],
    ['https://a.test/p.html', 'https://a.test/q.html#x', false],
  ])('%s → %s: %s', (current, target, expected) => {
    expect(isFragmentMove(current, target)).toBe(expected);
  });
});
