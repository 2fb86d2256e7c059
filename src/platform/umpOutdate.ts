import type { MessageChannel } from './flurry';
import { testControl } from './testControl';

/** What the native side answers when a call fails there, or when nothing there handles it. */
export class MethodChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MethodChannelError';
  }

  override toString(): string {
    return `MethodChannelError(${this.code}, ${this.message})`;
  }
}

/**
 * The native side of "ump_outdate", which removes a consent string that an older consent SDK left
 * behind. A browser keeps no such string, so it answers as a device with nothing to delete.
 */
export class BrowserUmpOutdateChannel implements MessageChannel {
  readonly name = 'ump_outdate';

  invokeMethod(method: string): Promise<unknown> {
    if (testControl()?.ads?.umpOutdateHangs) return new Promise<never>(() => undefined);
    if (testControl()?.ads?.umpOutdateFails) {
      return Promise.reject(new MethodChannelError('error', 'The native side could not delete the consent string.'));
    }
    if (method === 'deleteTCString') return Promise.resolve(false);
    return Promise.reject(new MethodChannelError('notImplemented', `No implementation found for method ${method} on channel ${this.name}`));
  }
}
