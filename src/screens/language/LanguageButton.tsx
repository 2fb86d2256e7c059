import { lazy, Suspense, type ReactNode } from 'react';
import { BuildFailureBoundary } from '../../app/BuildFailureBoundary';

// The button, its providers and the popup load only where a build's optional feature asks for it.
const LanguageButtonView = lazy(() => import('./LanguageButtonView'));

// 18 for the globe and 8 on each side: the place stays the same while the button loads.
const PLACEHOLDER = 34;

/** The language button that takes the title's place when the build's optional feature asks for it. */
export function LanguageButton(): ReactNode {
  const placeholder = <span style={{ display: 'inline-block', width: PLACEHOLDER, height: PLACEHOLDER }} />;
  return (
    <BuildFailureBoundary>
      <Suspense fallback={placeholder}>
        <LanguageButtonView />
      </Suspense>
    </BuildFailureBoundary>
  );
}
