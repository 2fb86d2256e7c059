import { describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences } from '../platform/preferences';
import { AppSession } from './session';
import { initAppSession } from './session';

describe('initAppSession', () => {
  it('warns, and reports no error, when the storage refuses to be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = new LocalStoragePreferences(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    initAppSession(new AppSession(), refused);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Preferences could not be loaded:', expect.any(DOMException)));
    expect(error).not.toHaveBeenCalled();
    expect(refused.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
  });
});
