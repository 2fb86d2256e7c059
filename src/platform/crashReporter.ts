/** What start-up gives the crash-report client. */
export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Called for every event before it is sent, with the hint its capture was given. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E | null;
}

export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
}

export interface NavigationBreadcrumb {
  readonly from: string | undefined;
  readonly to: string | undefined;
  readonly type: 'didPush' | 'didPop' | 'didReplace';
}

export interface CrashReporter {
  /** Starts the client, then runs the app runner; completes when both have. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Completes once the client has taken the event. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  /** Records a navigation for later reports. */
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}
