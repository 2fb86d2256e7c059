/*
 * Defines small immutable records and a holder for one of them. Each record stores its constructor
 * arguments, freezes itself and lists in `equalityFields` what makes up its value. The holder has
 * to be given its identity once before the first read; reading too early or setting twice throws.
 */
import { SetOnceError, UnsetFieldError } from './errors';
import { ValueRecord } from './valueEquality';

export class CrashReportConfig extends ValueRecord {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
    // Freezing comes last because the fields are assigned right after `super()`, and a frozen
    // object accepts no more of them.
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.userId, this.dsn];
  }

  // The DSN is a secret of the build: keep it out of logs and error texts.
  override toString(): string {
    return `CrashReportConfig(userId: ${this.userId}, dsn: <hidden>)`;
  }
}

export class EventEndpointConfig extends ValueRecord {
  constructor(
    readonly baseUrl: string,
    readonly appUuid: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.baseUrl, this.appUuid, this.signingKey, this.enabled];
  }

  /**
   * The key is left out of the text but still counts in `equalityFields`, so two unequal records
   * can print alike.
   */
  override toString(): string {
    return `EventEndpointConfig(baseUrl: ${this.baseUrl}, appUuid: ${this.appUuid}, signingKey: <hidden>, enabled: ${this.enabled})`;
  }
}

export class CounterPairConfig extends ValueRecord {
  constructor(
    readonly first = 0,
    readonly second = 0,
    readonly flag = false,
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.first, this.second, this.flag];
  }
}

export class AppIdentity extends ValueRecord {
  constructor(
    readonly applicationId: string,
    readonly flag = false,
    readonly valueA = 0,
    readonly valueB = 0,
    readonly extra = '',
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.flag, this.valueA, this.valueB, this.applicationId, this.extra];
  }
}

/** The app-wide holder of the identity that the root stores once. */
export class AppIdentityHolder {
  static readonly instance = new AppIdentityHolder();
  #identity: AppIdentity | undefined;

  get identity(): AppIdentity {
    if (!this.#identity) throw new UnsetFieldError('identity');
    return this.#identity;
  }

  /**
   * Lets a caller ask first, where reading `identity` would throw.
   */
  get isSet(): boolean {
    return this.#identity !== undefined;
  }

  setAppIdentity(identity: AppIdentity): void {
    // The test is for presence, not value: setting an equal identity again throws too.
    if (this.#identity) throw new SetOnceError('identity');
    this.#identity = identity;
  }
}
