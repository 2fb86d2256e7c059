import type { AppConfig } from '../app/appConfig';
import { platform } from '../platform';
import type { Flurry } from '../platform/flurry';
import { errorText } from '../app/errorText';
import { APP_LAUNCH_EVENT, logAnalyticsEvent } from './events';

/** Analytics is optional: a failing SDK call is printed and the app goes on. */
function printFailure(error: unknown): void {
  console.log('Analytics: ' + errorText(error));
}

/** Starts the analytics SDK and sends the launch event. */
export function startAnalytics(config: AppConfig, flurry: Flurry = platform().flurry): void {
  flurry.builder.build(config.analyticsAndroidApiKey, config.analyticsIosApiKey).catch(printFailure);
  const sdk = flurry.instance;
  if (sdk) {
    sdk.setReportLocation(false).catch(printFailure);
    sdk.setIncludeBackgroundSessionsInMetrics(false).catch(printFailure);
    sdk.setDataSaleOptOut(true).catch(printFailure);
    sdk.setUserId(config.projectId).catch(printFailure);
    // The builder's version, not the app's: the analytics side groups apps by the builder that made them.
    sdk.setVersionName(config.builderVersion).catch(printFailure);
  }
  logAnalyticsEvent(APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  }, flurry).catch(printFailure);
}
