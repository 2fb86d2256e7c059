/**
 * The browser tests' way in: an object a test installs in the page before the app starts. When it
 * is not there (always, for a user), the app behaves exactly the same and hands nothing out.
 */
export interface TestControl {
  navigatorKey?: unknown;
}

export function testControl(): TestControl | undefined {
  return (globalThis as { __fernhollowTest?: TestControl }).__fernhollowTest;
}
