import type { ReactNode } from 'react';
import { SplashDelayDisposal } from '../analytics/SplashDelayDisposal';
import { dropInitialFrame } from '../toolkit/webview/initialFrame';
import { BuildFailureBoundary } from './BuildFailureBoundary';
import { cssColor } from '../toolkit/theme/color';
import { onPrimarySurfaceColor, type ThemeData } from '../toolkit/theme/themeData';
import type { AppConfig } from './appConfig';
import type { AppSession } from './session';
import type { StartupHost } from './startupHost';
import { reportUncaught } from './reportUncaught';
import { startupFailureTexts } from './startupFailureTexts';

/** What start-up needs to show the root, or this screen in its place. */
export type RootHost = Pick<StartupHost, 'buildRoot' | 'runApp' | 'reload'>;

function reloadPage(): void {
  window.location.reload();
}

/**
 * Builds and shows the root. The root's code arrives in chunks loaded on demand (the screens, a
 * locale pack, the right-to-left style plugin, later the pages): when one cannot be fetched, as on
 * a flaky connection or after a deploy replaced the files, the user gets a screen that says so and
 * offers to try again, the crash client hears of it, and start-up goes on with what needs none of
 * them. Resolves once something is shown; never rejects for a failed build.
 */
export async function runRootOrFailureScreen(config: AppConfig, session: AppSession, host: RootHost): Promise<void> {
  const retry = host.reload ?? reloadPage;
  let root: ReactNode;
  try {
    root = await host.buildRoot(config, session);
  } catch (error) {
    reportUncaught(error);
    // The page's own web view frame lies over the app's window until a web view adopts it.
    dropInitialFrame();
    host.runApp(<StartupFailureScreen appName={config.appName} theme={config.theme} onRetry={retry} />);
    return;
  }
  // A failure that escapes the whole tree later (a page whose code could not be fetched) would
  // leave an empty window; the could-not-load screen takes its place instead.
  host.runApp(
    <BuildFailureBoundary fallback={<StartupFailureScreen appName={config.appName} theme={config.theme} onRetry={retry} />}>
      {root}
    </BuildFailureBoundary>,
  );
}

interface FailureProps {
  readonly appName: string;
  readonly theme: ThemeData;
  readonly onRetry: () => void;
}

/** The root, in the splash delays' disposal (their stream closes with the user interface it was drawn for), or this screen. */
export function runRoot(config: AppConfig, session: AppSession, host: RootHost): Promise<void> {
  return runRootOrFailureScreen(config, session, {
    ...host,
    buildRoot: async (rootConfig, rootSession) => <SplashDelayDisposal>{await host.buildRoot(rootConfig, rootSession)}</SplashDelayDisposal>,
  });
}

/**
 * Drawn with plain elements in the app's colours and font: the toolkit's components live in the
 * chunks that may be the ones that failed.
 */
export function StartupFailureScreen({ appName, theme, onRetry }: FailureProps): ReactNode {
  const scheme = theme.colorScheme;
  const font = `"${theme.textTheme.bodyMedium?.fontFamily ?? 'Roboto'}", system-ui, sans-serif`;
  return (
    <main
      lang="en"
      dir="ltr"
      aria-labelledby="startup-failure-title"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontFamily: font,
        background: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
      }}
    >
      <h1 id="startup-failure-title" style={{ margin: 0, fontSize: 24, fontWeight: 400 }}>
        {startupFailureTexts.title(appName)}
      </h1>
      <p style={{ margin: 0, fontSize: 16, fontWeight: 300, maxWidth: 360, lineHeight: 1.5 }}>
        {startupFailureTexts.message}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minWidth: 64,
          minHeight: 36,
          padding: '8px 24px',
          border: 'none',
          borderRadius: 4,
          fontFamily: font,
          fontSize: 14,
          fontWeight: 500,
          letterSpacing: 1.25,
          textTransform: 'uppercase',
          cursor: 'pointer',
          background: cssColor(theme.primaryColor),
          color: cssColor(onPrimarySurfaceColor(scheme)),
          boxShadow: '0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)',
        }}
      >
        {startupFailureTexts.retry}
      </button>
    </main>
  );
}
