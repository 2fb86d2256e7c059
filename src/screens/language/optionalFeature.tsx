import { createContext, use, type ReactNode } from 'react';

/** An optional feature of the build; none in this configuration. */
export type OptionalFeature = object & { readonly showLanguageButton?: boolean };

const OptionalFeatureContext = createContext<OptionalFeature | null>(null);

/** The provider scope's override: what optionalFeatureProvider answers below it. */
export function OptionalFeatureScope({ value, children }: { value: OptionalFeature | null; children: ReactNode }) {
  return <OptionalFeatureContext value={value}>{children}</OptionalFeatureContext>;
}

export function useOptionalFeature(): OptionalFeature | null {
  return use(OptionalFeatureContext);
}
