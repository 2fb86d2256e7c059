import type { PreferencesStore } from '../platform/preferences';
import { ValueRecord } from './valueEquality';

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

export class UserRecord extends ValueRecord {
  constructor(
    readonly flag = false,
    readonly textA = '',
    readonly textB = '',
    readonly textC = '',
    readonly textD = '',
    readonly textE = '',
    readonly textF = '',
    readonly optionalA: unknown = null,
    readonly optionalB: unknown = null,
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.flag, this.textA, this.textB, this.textC, this.textD, this.textE, this.textF, this.optionalA, this.optionalB];
  }
}

export class SessionExtras extends ValueRecord {
  protected get equalityFields(): readonly unknown[] {
    return [];
  }
}

/** The app-state record made at start and handed to the root beside the configuration. */
export class AppSession {
  user: UserRecord = new UserRecord();
  extras: SessionExtras = new SessionExtras();
}
