import type { AppConfig } from '../app/appConfig';
import type { AppSession } from '../app/session';
import { platform } from '../platform';
import { AppRoot } from './AppRoot';
import { OptionalFeatureScope } from './language/optionalFeature';
import { chooseSupportedLocales, parseLocaleTag } from './locales';
import { applyDocumentLocale, loadLocalization } from './localization';

/** The root with its one override: the optional feature answered from the configuration. */
export async function buildRoot(config: AppConfig, session: AppSession) {
  // One locale, chosen when the app starts and kept: nothing rebuilds the routed app later.
  const preferred = platform().deviceInfo.preferredLocales().map(parseLocaleTag);
  const [locale] = chooseSupportedLocales(preferred);
  const localization = await loadLocalization(locale, preferred[0]);
  applyDocumentLocale(localization);
  return (
    <OptionalFeatureScope value={provideOptionalFeature(config)}>
      <AppRoot config={config} session={session} localization={localization} />
    </OptionalFeatureScope>
  );
}

export function provideOptionalFeature(config: AppConfig): object | null {
  return config.optionalFeature;
}
