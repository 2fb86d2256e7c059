/** A named channel to the platform's native side: a method name and an argument map per call. */
export interface MessageChannel {
  readonly name: string;
  invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** One call that went over a channel. */
export interface ChannelCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export const FLURRY_CHANNEL = 'flurry';

/** The SDK's answer to an event; no caller of this app looks at it. */
export type EventRecordStatus = 'eventRecorded' | 'eventFailed' | 'eventUniqueCountExceeded' | 'eventParamsCountExceeded' | 'eventLogCountExceeded' | 'eventLoggingDelayed' | 'eventAnalyticsDisabled';

const STATUSES: readonly EventRecordStatus[] = [
  'eventRecorded',
  'eventFailed',
  'eventUniqueCountExceeded',
  'eventParamsCountExceeded',
  'eventLogCountExceeded',
  'eventLoggingDelayed',
  'eventAnalyticsDisabled',
];

/** The configured SDK: the settings that follow its build, and events. */
export class FlurryAgent {
  constructor(private readonly channel: MessageChannel) {}

  setReportLocation(report: boolean): Promise<void> {
    return this.#call('setReportLocation', { report });
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    return this.#call('setIncludeBackgroundSessionsInMetrics', { include });
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.#call('setDataSaleOptOut', { optOut });
  }

  setUserId(userId: string): Promise<void> {
    return this.#call('setUserId', { userId });
  }

  setVersionName(versionName: string): Promise<void> {
    return this.#call('setVersionName', { versionName });
  }

  async #call(method: string, args: Record<string, unknown>): Promise<void> {
    await this.channel.invokeMethod(method, args);
  }
}

/** Builds the SDK once with the API keys; the native side takes the key of its own platform. */
export class FlurryBuilder {
  constructor(
    private readonly channel: MessageChannel,
    private readonly onBuilt: (agent: FlurryAgent) => void,
  ) {}

  build(androidApiKey: string, iosApiKey: string): Promise<void> {
    this.onBuilt(new FlurryAgent(this.channel));
    return this.channel.invokeMethod('build', { androidApiKey, iosApiKey }).then(() => undefined);
  }
}

/** The Flurry analytics SDK, reached through its message channel. */
export class Flurry {
  #builder: FlurryBuilder | undefined;
  #instance: FlurryAgent | null = null;

  constructor(readonly channel: MessageChannel) {}

  /** Made at its first use. */
  get builder(): FlurryBuilder {
    this.#builder ??= new FlurryBuilder(this.channel, (agent) => {
      this.#instance = agent;
    });
    return this.#builder;
  }

  /** The SDK instance, there once the builder has built it. */
  get instance(): FlurryAgent | null {
    return this.#instance;
  }

  /** One named event with text parameters. */
  async logEvent(event: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    const answer = await this.channel.invokeMethod('logEvent', { event, parameters: { ...parameters } });
    return STATUSES.find((status) => status === answer) ?? 'eventFailed';
  }
}

/**
 * The browser has no native Flurry side. This one answers as the SDK does (events before the
 * build fail, later ones are recorded) and hands every call to `record`, which only a test gives.
 */
export class BrowserFlurryChannel implements MessageChannel {
  readonly name = FLURRY_CHANNEL;
  #built = false;

  constructor(private readonly record?: (call: ChannelCall) => void) {}

  invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    this.record?.({ method, args: structuredClone(args) });
    if (method === 'build') this.#built = true;
    if (method === 'logEvent') return Promise.resolve(this.#built ? 'eventRecorded' : 'eventFailed');
    return Promise.resolve(null);
  }
}
