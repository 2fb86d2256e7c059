import type { ChannelCall } from './flurry';

/**
 * The browser tests' way in: an object a test installs in the page before the app starts. When it
 * is not there (always, for a user), the app behaves exactly the same and hands nothing out.
 */
export interface TestControl {
  navigatorKey?: unknown;
  /** Every call the app made on Flurry's channel, in order. */
  flurryCalls?: ChannelCall[];
  /** The event endpoint's client, once the ads start-up has made it. */
  analyticsClient?: unknown;
}

export function testControl(): TestControl | undefined {
  return (globalThis as { __fernhollowTest?: TestControl }).__fernhollowTest;
}
