/*
 * Runs openUrlExternally against a fake launcher for three cases: an address that opens, one the
 * launcher declines, and one that does not parse.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { fakePlatform } from '../testing/fakePlatform';
import { openUrlExternally } from './openUrlExternally';

describe('openUrlExternally', () => {
  it.each([
    { url: 'https://fernhollow.example/', canLaunch: true, fails: null, asked: true, launched: true },
    { url: 'mailto:cards@fernhollow.example', canLaunch: false, fails: 'Could not launch mailto:cards@fernhollow.example', asked: true, launched: false },
    { url: 'not a url', canLaunch: true, fails: 'Could not launch not a url', asked: false, launched: false },
  ])('$url', async ({ url, canLaunch, fails, asked, launched }) => {
    const launcher = {
      canLaunch: vi.fn((_url: URL) => Promise.resolve(canLaunch)),
      launchExternally: vi.fn((_url: URL) => Promise.resolve(true)),
    };
    // Has to come before the call, which looks the launcher up through platform() as it runs.
    installPlatform(fakePlatform({ urlLauncher: launcher }));

    const outcome = openUrlExternally(url);

    await (fails === null ? expect(outcome).resolves.toBeUndefined() : expect(outcome).rejects.toThrow(new Error(fails)));
    // The launcher receives a parsed URL, so normalised addresses are compared; the unparsable row
    // skips new URL, which would throw here.
    expect(launcher.canLaunch.mock.calls.map(([u]) => String(u))).toEqual(asked ? [new URL(url).href] : []);
    expect(launcher.launchExternally).toHaveBeenCalledTimes(launched ? 1 : 0);
  });
});
