import type { ReactNode } from 'react';

/**
 * Placeholder of the language button that takes the title's place when the build's optional
 * feature asks for it. This build has no optional feature, so no bar shows it yet.
 */
export function LanguageButton(): ReactNode {
  return <span data-testid="language-button-placeholder" />;
}
