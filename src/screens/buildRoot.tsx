import type { AppConfig, AppSession } from '../app/config';
import { AppRoot } from './AppRoot';
import { OptionalFeatureScope } from './language/optionalFeature';

/** The root with its one override: the optional feature answered from the configuration. */
export function buildRoot(config: AppConfig, session: AppSession) {
  return (
    <OptionalFeatureScope value={provideOptionalFeature(config)}>
      <AppRoot config={config} session={session} />
    </OptionalFeatureScope>
  );
}

export function provideOptionalFeature(config: AppConfig): object | null {
  return config.optionalFeature;
}
