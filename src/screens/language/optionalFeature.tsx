import { createContext, use, useMemo, type ReactNode } from 'react';
import { testControl } from '../../platform/testControl';
import { ProviderScope, type ScopedProvider } from './providerScope';

/** An optional feature of the build; none in this configuration. */
export type OptionalFeature = object & { readonly showLanguageButton?: boolean };

const ProviderScopeContext = createContext<ProviderScope | null>(null);

/** The optional feature the scope was made for: none unless start-up configured one. */
export const optionalFeatureProvider: ScopedProvider<OptionalFeature | null> = Object.freeze({
  name: 'optionalFeatureProvider',
  create: (scope: ProviderScope) => scope.optionalFeature,
});

// The browser tests may stand in for a build that configures a feature; a user's app never has the control.
function featureOverride(configured: OptionalFeature | null): OptionalFeature | null {
  const control = testControl();
  return control && 'optionalFeature' in control ? (control.optionalFeature ?? null) : configured;
}

/** The app's provider scope, with its one override: what optionalFeatureProvider answers below it. */
export function OptionalFeatureScope({ value, children }: { value: OptionalFeature | null; children: ReactNode }) {
  const feature = featureOverride(value);
  // A scope that is dropped takes its values with it; the one resource they hold, a request's
  // time-out, ends by itself.
  const scope = useMemo(() => new ProviderScope(feature), [feature]);
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}

/** Hands a scope on to views drawn elsewhere (a popup route), so that they share its providers. */
export function ProviderScopeHandOver({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}

/** The provider scope of the caller's place in the tree. */
export function useProviderScope(): ProviderScope {
  const scope = use(ProviderScopeContext);
  if (!scope) throw new Error('Could not find the app\'s provider scope above this component.');
  return scope;
}

export function useOptionalFeature(): OptionalFeature | null {
  return use(ProviderScopeContext)?.optionalFeature ?? null;
}
