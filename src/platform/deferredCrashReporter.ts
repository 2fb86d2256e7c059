import type { CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './crashReporter';

/**
 * A crash-report client whose SDK loads later, off the first screen's path. It is there from the
 * start all the same: what the app hands it before the SDK has loaded is kept and passed on, in
 * order, once it has; errors that nobody caught meanwhile are captured then, as the SDK's own
 * handlers would have done. Start-up goes on at once (the app runner runs inside init).
 */
export class DeferredCrashReporter implements CrashReporter {
  private client: CrashReporter | null = null;
  private pending: ((client: CrashReporter) => void)[] | null = [];
  private readonly loadClient: () => Promise<CrashReporter>;

  constructor(loadClient: () => Promise<CrashReporter>) {
    this.loadClient = loadClient;
  }

  init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    const onError = (event: ErrorEvent): void => {
      this.defer((client) => void client.captureException(event.error ?? event.message).catch(() => undefined));
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      this.defer((client) => void client.captureException(event.reason).catch(() => undefined));
    };
    addEventListener('error', onError);
    addEventListener('unhandledrejection', onRejection);
    const stopListening = (): void => {
      removeEventListener('error', onError);
      removeEventListener('unhandledrejection', onRejection);
    };
    this.loadClient()
      .then(async (client) => {
        stopListening();
        // The app runner has run already, here.
        await client.init(options, () => undefined);
        this.client = client;
        const calls = this.pending ?? [];
        this.pending = null;
        for (const call of calls) call(client);
      })
      .catch((error: unknown) => {
        stopListening();
        this.pending = null;
        console.error('The crash-report client could not be started:', error);
      });
    appRunner();
    return Promise.resolve();
  }

  setUser(id: string): void {
    this.defer((client) => {
      client.setUser(id);
    });
  }

  setTag(key: string, value: string): void {
    this.defer((client) => {
      client.setTag(key, value);
    });
  }

  /** Taken as soon as it is kept: a caller that waits for the report does not wait for the SDK to load. */
  captureException(error: unknown, hint?: unknown): Promise<void> {
    if (this.client) return this.client.captureException(error, hint);
    this.defer((client) => void client.captureException(error, hint).catch(() => undefined));
    return Promise.resolve();
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.defer((client) => {
      client.addNavigationBreadcrumb(crumb);
    });
  }

  private defer(call: (client: CrashReporter) => void): void {
    if (this.client) call(this.client);
    else this.pending?.push(call);
  }
}
