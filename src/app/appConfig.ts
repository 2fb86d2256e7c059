/*
 * Defines the record that holds the app's whole configuration and the function that makes it. A
 * caller passes an AppConfigFields object, in which some fields may be left out, and makeAppConfig
 * returns an AppConfig in which every key is present. The lists are copied and frozen on the way,
 * while nested records such as the theme and the drawer are passed on by reference.
 */
import type { ThemeData } from '../toolkit/theme';
import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from './adUnitTypes';
import type { CounterPairConfig, AppIdentity, CrashReportConfig, EventEndpointConfig } from './records';
import type { ActivityEntry, AppDrawer } from './shellItems';

export interface AppConfigFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly flagA: boolean;
  readonly counterPair: CounterPairConfig;
  /**
   * May be omitted by the caller; the finished record then holds null here, so readers of
   * AppConfig test for null and not for a missing key.
   */
  readonly optionalA?: unknown;
  readonly optionalB?: unknown;
  readonly optionalC?: unknown;
  readonly initialRoute: string;
  readonly eventEndpoint: EventEndpointConfig;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly appIdentity: AppIdentity;
  readonly optionalD?: unknown;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly optionalE?: unknown;
  readonly optionalF?: unknown;
  readonly optionalG?: unknown;
  /**
   * Unlike the optional fields, this one has to be passed, with null as the explicit way to say
   * there is none.
   */
  readonly optionalFeature: object | null;
  readonly flagB: boolean;
  readonly flagC: boolean;
}

/** Everything the build configured: made once at start-up and never changed. */
export type AppConfig = Readonly<Required<AppConfigFields>>;

/**
 * The freeze is shallow: the record and its four lists cannot be changed, but the drawer and theme
 * are the caller's own objects. Spreading a list before freezing it leaves the caller's array
 * unfrozen and cuts the record off from later pushes to it. A new field has to be added both to
 * the interface and to this literal.
 */
export function makeAppConfig(fields: AppConfigFields): AppConfig {
  // Field order is the record's order; the optional fields are carried as null.
  return Object.freeze({
    appName: fields.appName,
    appVersion: fields.appVersion,
    buildNumber: fields.buildNumber,
    packageName: fields.packageName,
    builderVersion: fields.builderVersion,
    activities: Object.freeze([...fields.activities]),
    theme: fields.theme,
    drawer: fields.drawer,
    interstitialAdUnits: Object.freeze([...fields.interstitialAdUnits]),
    bannerAdUnits: Object.freeze([...fields.bannerAdUnits]),
    otherAdUnits: Object.freeze([...fields.otherAdUnits]),
    interstitialIntervalMs: fields.interstitialIntervalMs,
    flagA: fields.flagA,
    counterPair: fields.counterPair,
    optionalA: fields.optionalA ?? null,
    optionalB: fields.optionalB ?? null,
    optionalC: fields.optionalC ?? null,
    initialRoute: fields.initialRoute,
    eventEndpoint: fields.eventEndpoint,
    analyticsAndroidApiKey: fields.analyticsAndroidApiKey,
    analyticsIosApiKey: fields.analyticsIosApiKey,
    appIdentity: fields.appIdentity,
    optionalD: fields.optionalD ?? null,
    crashReport: fields.crashReport,
    environment: fields.environment,
    projectId: fields.projectId,
    optionalE: fields.optionalE ?? null,
    optionalF: fields.optionalF ?? null,
    optionalG: fields.optionalG ?? null,
    optionalFeature: fields.optionalFeature,
    flagB: fields.flagB,
    flagC: fields.flagC,
  });
}
