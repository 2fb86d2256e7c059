import { Suspense, lazy, useEffect, type ReactNode } from 'react';
import type { NavigatorController, NavigatorKey } from '../toolkit/navigator';
import { createLazyProvider } from '../toolkit/lazyProvider';
import { reportUncaught } from '../app/reportUncaught';
import {
  StartupCheckActionState,
  StartupCheckExitState,
  StartupCheckModel,
  exitApp,
  type StartupCheckState,
} from './startupCheck';

// The dialog's code comes with the first start-up dialog shown (none in this configuration).
const StartupDialog = lazy(() => import('./StartupDialog'));

export const StartupCheckModelProvider = createLazyProvider<StartupCheckModel>('StartupCheckModel', (m) => {
  m.close();
});

/** Shows a start-up dialog over the navigator; resolves with its result (none when dismissed). */
function showStartupDialog(navigator: NavigatorController, message: string): Promise<unknown> {
  return navigator.push({
    settings: { kind: 'dialog' },
    build: () => (
      <Suspense fallback={null}>
        <StartupDialog
          message={message}
          onClose={() => {
            navigator.pop();
          }}
        />
      </Suspense>
    ),
  });
}

function StartupCheckListener({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  // Looked up at the shell's first build, so the check starts with it.
  const model = StartupCheckModelProvider.use();
  useEffect(() => {
    const react = (state: StartupCheckState): void => {
      const navigator = navigatorKey.current;
      if (state instanceof StartupCheckActionState && navigator) {
        showStartupDialog(navigator, state.message)
          .then((result) => (result === undefined ? model.continueAfterStartupDialog() : undefined))
          .catch(reportUncaught);
      } else if (state instanceof StartupCheckExitState && navigator) {
        showStartupDialog(navigator, state.message)
          .then((result) => (result === undefined ? exitApp() : undefined))
          .catch(reportUncaught);
      }
    };
    const unsubscribe = model.subscribe(react);
    // The check may have ended before the shell's first effects ran; its outcome still counts.
    react(model.state);
    return unsubscribe;
  }, [model, navigatorKey]);
  return children;
}

/** Stays above every page: the start-up check and the dialogs it may call for. */
export function AppShell({ child, navigatorKey }: { child: ReactNode; navigatorKey: NavigatorKey }) {
  return (
    <StartupCheckModelProvider.Provider create={() => new StartupCheckModel()}>
      <StartupCheckListener navigatorKey={navigatorKey}>{child}</StartupCheckListener>
    </StartupCheckModelProvider.Provider>
  );
}
