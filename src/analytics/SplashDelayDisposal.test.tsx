/*
 * Checks that unmounting the wrapper component closes the splash delay stream of the app-wide
 * analytics client.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventEndpointConfig } from '../app/records';
import { fakeClock, fakeHttp, fakeLifecycle } from '../testing/fakePlatform';
import { AnalyticsClient } from './analyticsClient';
import { SplashDelayDisposal } from './SplashDelayDisposal';

describe('SplashDelayDisposal', () => {
  it('closes the splash delay stream when the interface is taken down', () => {
    // Constructing the client also makes it `AnalyticsClient.instance`; the component is handed no
    // client, so this has to come before the render.
    const client = new AnalyticsClient({ minIntervalMs: 0 }, new EventEndpointConfig('https://e.example', 'u', 'k', false), {
      clock: fakeClock(),
      http: fakeHttp().service,
      lifecycle: fakeLifecycle(),
    });
    const { unmount } = render(
      <SplashDelayDisposal>
        <p>app</p>
      </SplashDelayDisposal>,
    );
    expect(AnalyticsClient.instance.splashDelayStream.isClosed).toBe(false);
    unmount();
    expect(client.splashDelayStream.isClosed).toBe(true);
    const delays: number[] = [];
    client.splashDelayStream.listen((d) => delays.push(d));
    // Adding to the closed stream must neither throw nor reach a listener.
    client.splashDelayStream.add(3);
    expect(delays).toEqual([]);
  });
});
