/*
 * Covers the browser's Flurry channel on its own, where the answer to an event changes once build
 * has been called, and then as createBrowserPlatform wires it, where calls are recorded only if a
 * test control is present.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPlatform } from './browser';
import { BrowserFlurryChannel, Flurry, type ChannelCall } from './flurry';
import type { TestControl } from './testControl';

describe('the browser Flurry channel', () => {
  it('fails events until the SDK is built, then records them, as the SDK answers', async () => {
    const calls: ChannelCall[] = [];
    const flurry = new Flurry(new BrowserFlurryChannel((call) => calls.push(call)));
    expect(await flurry.logEvent('early', {})).toBe('eventFailed');
    await flurry.builder.build('A'.repeat(20), 'I'.repeat(20));
    expect(await flurry.logEvent('v3-navigation', { to: 'AboutScreenConfig' })).toBe('eventRecorded');
    // The failed early event is listed as well, since the channel records a call before it works
    // out the answer.
    expect(calls.map((c) => c.method)).toEqual(['logEvent', 'build', 'logEvent']);
    expect(calls[2]!.args).toEqual({ event: 'v3-navigation', parameters: { to: 'AboutScreenConfig' } });
  });
});

describe('the browser platform', () => {
  afterEach(() => {
    // The control lives on globalThis and would otherwise leak into whatever test runs next.
    delete (globalThis as { __fernhollowTest?: TestControl }).__fernhollowTest;
  });

  it('hands the record of Flurry calls to a test control, and keeps none without one', async () => {
    const control: TestControl = {};
    (globalThis as { __fernhollowTest?: TestControl }).__fernhollowTest = control;
    await createBrowserPlatform({ firebase: null }).flurry.logEvent('a', {});
    expect(control.flurryCalls).toEqual([{ method: 'logEvent', args: { event: 'a', parameters: {} } }]);

    // The control is looked up while the platform is being created, so it has to go before the
    // second one is made.
    delete (globalThis as { __fernhollowTest?: TestControl }).__fernhollowTest;
    const channel = createBrowserPlatform({ firebase: null }).flurry.channel;
    expect(channel).toBeInstanceOf(BrowserFlurryChannel);
    await channel.invokeMethod('logEvent', { event: 'b', parameters: {} });
    expect(control.flurryCalls).toHaveLength(1);
  });
});
