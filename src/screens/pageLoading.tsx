import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import type { ScreenConfig } from '../app/screenConfigs';
import { reportUncaught } from '../app/reportUncaught';
import { startupFailureTexts } from '../app/startupFailureTexts';
import { retryFailedPageLoads } from './pageCode';
import { StandInFrameContext } from './scaffold/standInFrame';
import { ScreenScaffold } from './scaffold/ScreenScaffold';

/**
 * A page of `config` whose code may still be on its way or may fail: meanwhile its frame, with the
 * toolkit's progress indicator; on failure its frame with the could-not-load message and "Try
 * again". Whatever fails stays in this page: the pages under it (the game) go on as they were.
 */
export function LoadingPage({ config, children }: { config: ScreenConfig; children: ReactNode }): ReactNode {
  return (
    <PageFailureBoundary config={config}>
      <Suspense
        fallback={<StandInFrame config={config} label={`Loading ${config.title}`} body={<PageProgress label={`Loading ${config.title}`} />} />}
      >
        {children}
      </Suspense>
    </PageFailureBoundary>
  );
}

/**
 * The page's frame around what stands in for its content, without the drawer. While the page
 * loads, the frame is named for that, so that nothing takes it for the page itself.
 */
function StandInFrame({ config, label, body }: { config: ScreenConfig; label?: string; body: ReactNode }): ReactNode {
  return (
    <StandInFrameContext value={label === undefined ? {} : { label }}>
      <ScreenScaffold config={config} body={body} />
    </StandInFrameContext>
  );
}

function PageProgress({ label }: { label: string }): ReactNode {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </div>
  );
}

interface BoundaryProps {
  readonly config: ScreenConfig;
  readonly children: ReactNode;
}

class PageFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  private readonly retry = (): void => {
    retryFailedPageLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { config } = this.props;
    return <StandInFrame config={config} body={<PageLoadFailure title={config.title} onRetry={this.retry} />} />;
  }
}

/** The could-not-load message inside a page's own frame. */
export function PageLoadFailure({ title, onRetry }: { title: string; onRetry: () => void }): ReactNode {
  return (
    // Its texts are English whatever the app's language, so they read left to right.
    <div
      role="alert"
      lang="en"
      dir="ltr"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Typography variant="h5" component="h2">
        {startupFailureTexts.title(title)}
      </Typography>
      <Typography variant="body1" style={{ maxWidth: 360 }}>
        {startupFailureTexts.message}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {startupFailureTexts.retry}
      </Button>
    </div>
  );
}
