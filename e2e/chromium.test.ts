/*
 * Checks findChromium against temporary directories that hold a stub script, passing the
 * environment in, so the result does not depend on the browsers installed.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

function dirWith(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'fh-chromium-'));
  const file = join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  // A file is written without the execute bit, and findChromium passes over files it may not
  // execute.
  chmodSync(file, 0o755);
  return dir;
}

describe('findChromium', () => {
  it('finds the browser on PATH under any of its usual names', () => {
    const dir = dirWith('chromium-browser');
    // The missing directory comes first, to show that the search goes on past it.
    expect(findChromium({ PATH: `/nowhere:${dir}` })).toBe(join(dir, 'chromium-browser'));
  });

  it('prefers the configured browser', () => {
    const dir = dirWith('my-chrome');
    // PATH holds a match too, so only precedence explains the result.
    expect(findChromium({ PATH: dirWith('chromium'), CHROMIUM_PATH: join(dir, 'my-chrome') })).toBe(join(dir, 'my-chrome'));
  });

  it.each([
    ['none on PATH', { PATH: '/nowhere' }, /apt-get install chromium.*CHROMIUM_PATH/],
    ['a configured path that is not there', { CHROMIUM_PATH: '/nowhere/chrome' }, /CHROMIUM_PATH is set to "\/nowhere\/chrome"/],
  ])('says what to install with %s', (_name, env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
