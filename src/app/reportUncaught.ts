import { platform } from '../platform';

/**
 * The app's handler of failures that nobody waits for: the crash client, and the console. Every
 * task the app starts without awaiting it ends here rather than as an unhandled rejection.
 */
export function reportUncaught(error: unknown): void {
  console.error(error);
  try {
    platform().crashReporter.captureException(error).catch(() => undefined);
  } catch {
    // No crash client yet: the console line is all there is.
  }
}
