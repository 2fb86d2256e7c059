/*
 * Checks the mapping from URL to header on plain strings, with no server or disk: null leaves the
 * server's own header, as for a folder's path, an escaped `..`, an escape that does not decode, or
 * a NUL.
 */
import { describe, expect, it } from 'vitest';
import { ARCHIVE_CACHE_CONTROL, cacheControlFor, HASHED_CACHE_CONTROL } from './cacheHeaders';

describe('cacheControlFor', () => {
  it.each([
    ['/_app/react-DiWxLZpG.js', HASHED_CACHE_CONTROL],
    ['/_app/roboto-latin-300-normal-CCzlftfr.woff2?x=1', HASHED_CACHE_CONTROL],
    ['/downloaded_assets/htmlarchive_1/game.js', ARCHIVE_CACHE_CONTROL],
    ['/', null],
    ['/index.html', null],
    ['/assets/fernhollow_sys_tolvane_error_page.html', null],
    ['/_app/', null],
    ['/_app/%2e%2e/index.html', null],
    ['/downloaded_assets/%E0%A4%A', null],
    ['/_app/a%00.js', null],
  ])('%s is sent with %s', (url, expected) => {
    expect(cacheControlFor(url)).toBe(expected);
  });
});
