import type { AppConfig } from '../app/appConfig';
import { platform } from '../platform';
import type { Flurry } from '../platform/flurry';
import { errorText } from '../app/errorText';
import { APP_LAUNCH_EVENT, logAnalyticsEvent } from './events';

/** Analytics is optional: a failing SDK call is printed and the app goes on. */
function printFailure(error: unknown): void {
  console.log('Analytics: ' + errorText(error));
}

/**
 * One SDK call on its own: whether it throws at once or fails later, the failure is printed and
 * the calls after it still run, the launch event last.
 */
function contained(call: () => Promise<unknown>): void {
  try {
    call().catch(printFailure);
  } catch (error) {
    printFailure(error);
  }
}

/** Starts the analytics SDK and sends the launch event. */
export function startAnalytics(config: AppConfig, flurry: Flurry = platform().flurry): void {
  contained(() => flurry.builder.build(config.analyticsAndroidApiKey, config.analyticsIosApiKey));
  let sdk: Flurry['instance'] = null;
  try {
    sdk = flurry.instance;
  } catch (error) {
    printFailure(error);
  }
  if (sdk) {
    const agent = sdk;
    contained(() => agent.setReportLocation(false));
    contained(() => agent.setIncludeBackgroundSessionsInMetrics(false));
    contained(() => agent.setDataSaleOptOut(true));
    contained(() => agent.setUserId(config.projectId));
    // The builder's version, not the app's: the analytics side groups apps by the builder that made them.
    contained(() => agent.setVersionName(config.builderVersion));
  }
  contained(() =>
    logAnalyticsEvent(
      APP_LAUNCH_EVENT,
      {
        builderVersion: config.builderVersion,
        packageName: config.packageName,
        projectId: config.projectId,
      },
      flurry,
    ),
  );
}
