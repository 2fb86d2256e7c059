import { AnalyticsClient } from '../analytics/analyticsClient';
import type { AppConfig } from '../app/appConfig';
import type { EventEndpointConfig } from '../app/records';
import { errorText } from '../app/errorText';
import { reportUncaught } from '../app/reportUncaught';
import { platform } from '../platform';
import { debugPrint } from '../platform/debugPrint';
import { testControl } from '../platform/testControl';
import { NavigationInterceptors, type InterceptorRegistry } from '../app/navigationInterceptor';
import type { AdUnit } from '../app/adUnitTypes';
import { withTimeLimit } from '../toolkit/timeLimit';
import { BannerManager } from './bannerManager';
import { ConsentHelper } from './consent';
import { InterstitialManager } from './interstitialManager';
import { OtherAdUnitRegistry } from './otherAdUnitRegistry';

/** The lowest Android SDK level the ad SDK runs on. */
export const MIN_ADS_SDK_LEVEL = 20;

/**
 * The device-information service answers at once on a healthy device; one that does not answer in
 * this time is treated as failing, so the shell is not held back by it.
 */
export const DEVICE_INFO_LIMIT_MS = 2000;

export const ADS_INIT_ERROR_HINT = 'Exception in ads initialization: ';

/** The app-wide objects the ads start-up fills; tests hand in fresh ones. */
export interface AdsStartup {
  readonly dispatcher: InterceptorRegistry;
  readonly bannerManager: BannerManager;
  readonly consentHelper: ConsentHelper;
  readonly otherAdUnitRegistry: OtherAdUnitRegistry;
  readonly createInterstitialManager: () => InterstitialManager;
  /** Makes the event endpoint's client, which stores itself as the app-wide instance and pings. */
  readonly createAnalyticsClient: (manager: InterstitialManager, endpoint: EventEndpointConfig) => void;
}

function appAdsStartup(): AdsStartup {
  return {
    dispatcher: NavigationInterceptors.instance,
    bannerManager: BannerManager.instance,
    consentHelper: ConsentHelper.instance,
    otherAdUnitRegistry: OtherAdUnitRegistry.instance,
    createInterstitialManager: () => new InterstitialManager(),
    createAnalyticsClient: (manager, endpoint) => {
      new AnalyticsClient(manager, endpoint);
    },
  };
}

/**
 * The ads side of start-up: the interstitial pacer and the event endpoint's client, then (on a
 * device that runs the ad SDK) consent, the ad SDK and the navigation interceptors. It never
 * fails: whatever goes wrong is reported and start-up goes on with what was set up by then.
 */
export async function initializeAds(config: AppConfig, startup: AdsStartup = appAdsStartup()): Promise<void> {
  try {
    const manager = startup.createInterstitialManager();
    // Made before the device check: the endpoint is pinged also where ads stay off.
    startup.createAnalyticsClient(manager, config.eventEndpoint);
    const control = testControl();
    if (control) control.interstitialManager = manager;

    const { sdkInt } = await withTimeLimit('The device information', DEVICE_INFO_LIMIT_MS, () => platform().deviceInfo.androidInfo());
    // No level (a browser) means no old Android release to spare, so the ads go on.
    if (sdkInt !== null && sdkInt < MIN_ADS_SDK_LEVEL) return;

    const units: AdUnit[] = [...config.otherAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
    const first = units[0];
    if (first) {
      first.prepare();
      // Waits for the consent question to be out, not for the user's answer.
      await startup.consentHelper.init();
    }
    for (const unit of units) {
      unit.prepare();
      if (await unit.initialize()) break;
    }

    if (config.otherAdUnits.length > 0) {
      for (const unit of config.otherAdUnits) unit.register(startup.otherAdUnitRegistry);
      for (const entry of startup.otherAdUnitRegistry.entries) entry.init().catch(reportUncaught);
    }

    // No wait from here to the end, so no navigation meets an interceptor that is not started yet.
    if (config.interstitialAdUnits.length > 0) {
      manager.units.push(...config.interstitialAdUnits);
      startup.dispatcher.interceptors.push(manager);
      manager.setConfiguredInterval(config.interstitialIntervalMs);
      manager.markStarted();
      manager.startInterstitialLoading();
    }
    if (config.bannerAdUnits.length > 0) {
      const banners = startup.bannerManager;
      banners.units.push(...config.bannerAdUnits);
      startup.dispatcher.interceptors.push(banners);
      for (const unit of banners.units) unit.manager = banners;
    }
  } catch (error) {
    const text = errorText(error);
    reportAdsInitError(error, text);
    debugPrint(text);
  }
}

/** The crash report is sent, not awaited: start-up must not wait on the crash client. */
function reportAdsInitError(error: unknown, text: string): void {
  try {
    platform()
      .crashReporter.captureException(error, { [ADS_INIT_ERROR_HINT]: text })
      .catch(() => undefined);
  } catch {
    // No crash client to tell.
  }
}
