import { vi } from 'vitest';
import type { Platform } from '../platform';
import type { CrashReportOptions, CrashReporter } from '../platform/crashReporter';
import type { PreferencesStore } from '../platform/preferences';
import { FakeAdsSdk, FakeConsentSdk, fakeMethodChannel } from './fakeAds';

export interface FakeCrashReporter extends CrashReporter {
  options?: CrashReportOptions;
  readonly captured: { error: unknown; hint: unknown }[];
  readonly tags: Record<string, string>;
  userId?: string;
}

export function fakeCrashReporter(): FakeCrashReporter {
  const reporter: FakeCrashReporter = {
    captured: [],
    tags: {},
    init(options, appRunner) {
      reporter.options = options;
      appRunner();
      return Promise.resolve();
    },
    setUser(id) {
      reporter.userId = id;
    },
    setTag(key, value) {
      reporter.tags[key] = value;
    },
    captureException(error, hint) {
      reporter.captured.push({ error, hint });
      return Promise.resolve();
    },
    addNavigationBreadcrumb: vi.fn(),
  };
  return reporter;
}

export function memoryPreferences(values: Record<string, boolean> = {}): PreferencesStore {
  const map = new Map(Object.entries(values));
  return {
    load: () => Promise.resolve(),
    getBool: (key) => map.get(key),
    setBool: (key, value) => {
      map.set(key, value);
      return Promise.resolve();
    },
  };
}

/** Test doubles of every outside service; pass overrides for the ones a test drives. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform & { crashReporter: FakeCrashReporter } {
  return {
    crashReporter: fakeCrashReporter(),
    firebase: { initializeApp: () => Promise.resolve() },
    preferences: memoryPreferences(),
    urlLauncher: { canLaunch: () => Promise.resolve(true), launchExternally: () => Promise.resolve(true) },
    deviceInfo: { androidInfo: () => Promise.resolve({ sdkInt: 34 }), preferredLocales: () => ['en-US'] },
    appLifecycle: { addObserver: () => () => undefined, exitApp: () => Promise.resolve() },
    orientation: { setPreferredOrientations: () => Promise.resolve() },
    ads: new FakeAdsSdk(),
    consent: new FakeConsentSdk(),
    umpOutdate: fakeMethodChannel('ump_outdate'),
    ...overrides,
  } as Platform & { crashReporter: FakeCrashReporter };
}
