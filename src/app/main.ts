import { initializeAds } from '../ads/initializeAds';
import { startAnalytics } from '../analytics/startAnalytics';
import { registerFirebaseAnalyticsObserver } from '../analytics/firebaseObserver';
import { installPlatform, platform } from '../platform';
import type { CrashEvent } from '../platform/crashReporter';
import { setDebugPrint, silentDebugPrint } from '../platform/debugPrint';
import { setStateErrorReporter } from '../toolkit/state';
import { buildAppConfig } from './buildAppConfig';
import { AppSession } from './session';
import type { AppConfig } from './appConfig';
import { debugLog } from './debugLog';
import { errorText } from './errorText';
import { reportUncaught } from './reportUncaught';
import { initAppSession } from './session';
import type { StartupHost } from './startupHost';

/** The release text of crash reports: application id + version + build number @ builder version. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

/** Tags a crash event with the activity its capture named, when the hint is that text. */
export function addActivityTag<E extends CrashEvent>(event: E, hint: unknown): E {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}

export async function main(host: StartupHost): Promise<void> {
  installPlatform(host.platform);
  const session = initAppSession(new AppSession(), host.platform.preferences);
  const config = buildAppConfig();
  await startApp(config, session, host);
}

export async function startApp(config: AppConfig, session: AppSession, host: StartupHost): Promise<void> {
  setDebugPrint(silentDebugPrint);
  // A view's listener that throws is the crash client's to hear of; the state holder goes on.
  setStateErrorReporter(reportUncaught);
  const crash = platform().crashReporter;
  await crash.init(
    {
      dsn: config.crashReport.dsn,
      release: releaseName(config),
      beforeSend: addActivityTag,
      sampleRate: 0.1,
    },
    () => {
      runAppAfterAds(config, session, host);
    },
  );
  crash.setUser(config.crashReport.userId);
  crash.setTag('builderVersion', config.builderVersion);
  crash.setTag('appId', config.packageName);
  crash.setTag('appVersion', config.appVersion);
  crash.setTag('versionCode', String(config.buildNumber));
}

/** The app runner: ads first, then the rest of the app; it returns at once. */
export function runAppAfterAds(config: AppConfig, session: AppSession, host: StartupHost): void {
  initializeAds(config)
    .then(() => launchApp(config, session, host))
    // Neither step is meant to fail; if one does, the crash client hears of it.
    .catch(reportUncaught);
}

export async function launchApp(config: AppConfig, session: AppSession, host: StartupHost): Promise<void> {
  // A throw before Firebase answers is Firebase failing, like a rejection: the app still starts.
  let firebase: Promise<void>;
  try {
    firebase = platform().firebase.initializeApp();
  } catch (error) {
    firebase = Promise.reject(error as Error);
  }
  firebase.then(registerFirebaseAnalyticsObserver, onFirebaseInitError).catch(reportUncaught);
  // The root is React's, which arrives with the screens: the steps before this one run without it
  // (and so while it is still on its way). The module comes with start-up's files.
  const { runRoot } = await import('./startupFailure');
  await runRoot(config, session, host);
  startAnalytics(config);
}

export function onFirebaseInitError(error: unknown): void {
  debugLog('Firebase init(analytics) failed');
  debugLog(errorText(error));
}
