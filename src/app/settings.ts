/**
 * The ids and keys this build is made with. Each can be set when the app is built, through an
 * environment variable of the same name with the VITE_FERNHOLLOW_ prefix (for example
 * VITE_FERNHOLLOW_PACKAGE_NAME); nothing is read at run time. The DSN, the signing key and the
 * analytics keys are secrets of the build: they are handed to their clients and never printed.
 */
const env = import.meta.env as Readonly<Record<string, string | undefined>>;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_FERNHOLLOW_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

export const settings = Object.freeze({
  packageName: setting('PACKAGE_NAME', 'com.fernhollow.cards'),
  archiveId: setting('ARCHIVE_ID', '1718203344_a3f9c21e7b'),
  dashboardId: setting('DASHBOARD_ID', '1718203391_5d0e8b4c2f'),
  shortAppTitle: setting('APP_TITLE', 'Fernhollow'),
  projectId: setting('PROJECT_ID', '4829173'),
  crashReportUserId: setting('CRASH_REPORT_USER_ID', '305718'),
  crashReportDsn: setting(
    'CRASH_REPORT_DSN',
    'https://5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e@crash.tolvane.example/4829173',
  ),
  flurryAndroidApiKey: setting('FLURRY_ANDROID_API_KEY', 'FHW7Q2K9M4X1B8C3D6Z0'),
  flurryIosApiKey: setting('FLURRY_IOS_API_KEY', 'FHI5R8T2W9Y4U1P7L3N6'),
  admobBannerUnitId: setting('ADMOB_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  admobInterstitialUnitId: setting('ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  eventEndpointBaseUrl: setting('EVENT_ENDPOINT_BASE_URL', 'https://events.tolvane.example'),
  eventEndpointAppUuid: setting('EVENT_ENDPOINT_APP_UUID', '9b2e4f61-3c7a-4d85-a1f0-6e8b2c4d7f93'),
  eventEndpointSigningKey: setting('EVENT_ENDPOINT_SIGNING_KEY', '7c41e9a2'),
  eventEndpointEnabled: setting('EVENT_ENDPOINT_ENABLED', 'true') === 'true',
  companyName: setting('COMPANY_NAME', 'Fernhollow Games'),
  companyUrl: setting('COMPANY_URL', 'https://fernhollow.example'),
});
