import type { PreferencesStore } from '../platform/preferences';
import { AppSession, SessionExtras, UserRecord } from './config';

/** Fills the app-state record; the preferences start loading and nobody waits for them here. */
export function initAppSession(session: AppSession, preferences: PreferencesStore): AppSession {
  // Storage switched off or full: the app runs on its defaults, which is no error of the app's.
  preferences.load().catch((error: unknown) => {
    console.warn('Preferences could not be loaded:', error);
  });
  session.extras = new SessionExtras();
  session.user = new UserRecord();
  return session;
}
