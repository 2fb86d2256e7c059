import * as Sentry from '@sentry/react';
import type { CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './crashReporter';

/** The crash-report client of the browser: Sentry's own SDK, with the configured DSN. */
export class SentryCrashReporter implements CrashReporter {
  init(options: CrashReportOptions, appRunner: () => void): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // The hint a capture was given travels in the event hint's data.
      beforeSend: (event, hint) => options.beforeSend(event, hint.data as unknown),
    });
    appRunner();
    return Promise.resolve();
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  captureException(error: unknown, hint?: unknown): Promise<void> {
    Sentry.captureException(error, { data: hint });
    return Promise.resolve();
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: crumb.type, from: crumb.from, to: crumb.to },
    });
  }
}
