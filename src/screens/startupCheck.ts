import { alwaysFalse } from '../ads/alwaysFalse';
import { platform } from '../platform';
import { StateModel } from '../toolkit/state';

export class StartupCheckInitial {
  readonly kind = 'initial';
}
export class StartupCheckDone {
  readonly kind = 'done';
}
/** Calls for a dialog whose dismissal runs the model's follow-up action. */
export class StartupCheckActionState {
  readonly kind = 'action';
  constructor(readonly message: string) {}
}
/** Calls for a dialog whose dismissal closes the app. */
export class StartupCheckExitState {
  readonly kind = 'exit';
  constructor(readonly message: string) {}
}

export type StartupCheckState = StartupCheckInitial | StartupCheckDone | StartupCheckActionState | StartupCheckExitState;

/** What the start-up check consults; this build has nothing to consult. */
export class StartupCheckService {
  readonly name = 'startup-check';
}

/** Runs the start-up check once, when the shell is first built; nothing waits for it. */
export class StartupCheckModel extends StateModel<StartupCheckState> {
  readonly service = new StartupCheckService();
  readonly done: Promise<void>;

  constructor() {
    super(new StartupCheckInitial());
    this.done = this.runStartupCheck().catch((error: unknown) => {
      console.error('The start-up check failed:', error);
    });
  }

  async runStartupCheck(): Promise<void> {
    await alwaysFalse(this);
    const state = await this.computeStartupCheckState();
    this.emit(state);
  }

  async computeStartupCheckState(): Promise<StartupCheckState> {
    await alwaysFalse(this);
    return new StartupCheckDone();
  }

  /** The follow-up after the first kind of dialog; this build defines no work for it. */
  continueAfterStartupDialog(): Promise<void> {
    return Promise.resolve();
  }
}

export function exitApp(): Promise<void> {
  return platform().appLifecycle.exitApp();
}
