/*
 * Checks the calls that analytics start-up makes on the native channel, their order, and that
 * failing calls neither stop the later ones nor reach the caller. A Flurry object over a recording
 * or failing channel stands between the code and the native side. The last tests cover sending a
 * single event, including when no platform is installed.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/buildAppConfig';
import { settings } from '../app/settings';
import { Flurry } from '../platform/flurry';
import { recordingChannel } from '../testing/fakePlatform';
import { logAnalyticsEvent } from './events';
import { startAnalytics } from './startAnalytics';

describe('startAnalytics', () => {
  it('builds Flurry with the keys, sets it up in order, then sends the launch event', () => {
    const { channel, calls } = recordingChannel('flurry');
    const flurry = new Flurry(channel);
    startAnalytics(buildAppConfig(), flurry);
    // Start-up waits for none of its calls, so the whole list is recorded by the time it returns.
    // Comparing it as one array checks the order too, with build first and the launch event last.
    expect(calls).toEqual([
      { method: 'build', args: { androidApiKey: settings.flurryAndroidApiKey, iosApiKey: settings.flurryIosApiKey } },
      { method: 'setReportLocation', args: { report: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: { include: false } },
      { method: 'setDataSaleOptOut', args: { optOut: true } },
      { method: 'setUserId', args: { userId: '4829173' } },
      { method: 'setVersionName', args: { versionName: '2.70.12' } },
      {
        method: 'logEvent',
        args: { event: 'v3-app-launch', parameters: { builderVersion: '2.70.12', packageName: 'com.fernhollow.cards', projectId: '4829173' } },
      },
    ]);
  });

  it('makes the builder once', () => {
    const flurry = new Flurry(recordingChannel('flurry').channel);
    expect(flurry.builder).toBe(flurry.builder);
    // The instance is null before build is called. Start-up skips the five setter calls on a null
    // instance, so build has to come first.
    expect(flurry.instance).toBeNull();
  });

  it('goes on through a channel that fails every call, and lets no failure escape', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const channel = { name: 'flurry', invokeMethod: () => Promise.reject(new Error('no native side')) };
    expect(() => startAnalytics(buildAppConfig(), new Flurry(channel))).not.toThrow();
    // Seven failures are printed: build, the five setters and the launch event. Rejections are
    // handled after startAnalytics has returned, hence the wait.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(7));
    expect(log).toHaveBeenCalledWith('Analytics: Error: no native side');
  });

  it('goes on past calls that throw at once, and still sends the launch event', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tried: string[] = [];
    const channel = {
      name: 'flurry',
      invokeMethod: (method: string) => {
        tried.push(method);
        throw new Error('native side gone');
      },
    };
    expect(() => startAnalytics(buildAppConfig(), new Flurry(channel))).not.toThrow();
    // The throw from build does not keep the setters from being tried, so the instance must be
    // there even after a failed build.
    expect(tried).toEqual(['build', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'logEvent']);
    // The launch event goes through an async function, which turns the throw into a rejection, so
    // its line is printed only later.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(7));
    expect(log).toHaveBeenCalledWith('Analytics: Error: native side gone');
  });
});

describe('logAnalyticsEvent', () => {
  it('sends the name and a copy of the text parameters as one event', async () => {
    const { channel, calls } = recordingChannel('flurry', () => 'eventRecorded');
    const parameters = { to: 'DashboardScreenConfig' };
    await logAnalyticsEvent('v3-navigation', parameters, new Flurry(channel));
    expect(calls).toEqual([{ method: 'logEvent', args: { event: 'v3-navigation', parameters } }]);
    // Equal content but another object: a caller that changes its parameters afterwards does not
    // change the event sent.
    expect(calls[0]!.args.parameters).not.toBe(parameters);
  });

  it('fails as a promise, not at once, when no platform is there', async () => {
    // Clearing the module cache makes the import below load a new copy of the platform module, in
    // which nothing has been installed.
    vi.resetModules();
    const fresh = await import('./events');
    // The default argument throws while the parameters are evaluated. In an async function that
    // too rejects the promise, so this line itself does not throw.
    const sent = fresh.logAnalyticsEvent('v3-navigation', { to: 'x' });
    await expect(sent).rejects.toThrow('not installed');
  });
});
