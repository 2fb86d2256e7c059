/*
 * Assembles the configuration of this build from the settings, the ad-unit lists and the screen
 * tables, and passes it through makeAppConfig. Each call makes a new record, so callers that need
 * one shared configuration must keep the result.
 */
import { bannerAdUnits, interstitialAdUnits, otherAdUnits } from '../ads/adUnits';
import { makeAppConfig, type AppConfig } from './appConfig';
import { AppIdentity, CounterPairConfig, CrashReportConfig } from './records';
import { settings } from './settings';
import { activitiesList, appDrawer, archiveRoute, eventEndpointSettings } from './tables';
import { appTheme } from './theme';

/**
 * Version values are kept as constants here and copied unchanged into the record.
 */
export const APP_VERSION = '2.0.5';
export const BUILD_NUMBER = 1002;
export const BUILDER_VERSION = '2.70.12';

/** The configuration record of this build, from the constant tables. */
export function buildAppConfig(): AppConfig {
  // The fields optionalA to optionalG are left out on purpose of the type: makeAppConfig turns
  // each into null. The interstitial interval is in milliseconds, so 120000 is two minutes.
  return makeAppConfig({
    appName: settings.shortAppTitle,
    appVersion: APP_VERSION,
    buildNumber: BUILD_NUMBER,
    packageName: settings.packageName,
    builderVersion: BUILDER_VERSION,
    activities: activitiesList(),
    theme: appTheme(),
    drawer: appDrawer(),
    interstitialAdUnits: interstitialAdUnits(),
    bannerAdUnits: bannerAdUnits(),
    otherAdUnits: otherAdUnits(),
    interstitialIntervalMs: 120000,
    flagA: true,
    counterPair: new CounterPairConfig(0, 0, false),
    initialRoute: archiveRoute(),
    eventEndpoint: eventEndpointSettings(),
    analyticsAndroidApiKey: settings.flurryAndroidApiKey,
    analyticsIosApiKey: settings.flurryIosApiKey,
    appIdentity: new AppIdentity(settings.packageName),
    crashReport: new CrashReportConfig(settings.crashReportUserId, settings.crashReportDsn),
    environment: 'production',
    projectId: settings.projectId,
    optionalFeature: null,
    flagB: true,
    flagC: false,
  });
}
