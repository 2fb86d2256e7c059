import { useEffect, useLayoutEffect, useRef, useState, type JSX } from 'react';
import { WebViewEngine, type EngineHooks } from './engine';
import { attachPullGesture } from './pullGesture';
import { PullToRefreshIndicator } from './PullToRefreshIndicator';
import type { PullToRefreshController } from './pullToRefresh';
import { frameAttributes, resolveSettings, type WebViewSettings } from './settings';
import type { WebViewCallbacks, WebViewController } from './types';

export interface WebViewProps extends WebViewCallbacks {
  /** The packaged file shown first ("downloaded_assets/…/index.html"). Read once, when the view mounts. */
  initialFile: string;
  settings?: Partial<WebViewSettings>;
  pullToRefreshController?: PullToRefreshController;
  /** The frame's accessible name. */
  title: string;
  onWebViewCreated?(controller: WebViewController): void;
}

/** Shows packaged (or remote) pages in a frame that fills its parent. */
export function WebView(props: WebViewProps): JSX.Element {
  const { title, pullToRefreshController } = props;
  const settings = resolveSettings(props.settings);
  const frame = frameAttributes(settings);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [initialFile] = useState(props.initialFile);

  // The engine outlives renders; it reads the callbacks of the latest render when it calls them.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = frameRef.current;
    if (!element) return;
    const hooks = (): EngineHooks => {
      const current = latest.current;
      const currentSettings = resolveSettings(current.settings);
      return {
        ...current,
        useShouldOverrideUrlLoading: currentSettings.useShouldOverrideUrlLoading,
        openLinkTargetsHere: !currentSettings.supportMultipleWindows,
      };
    };
    const engine = new WebViewEngine(element, {
      hooks,
      // Without pull to refresh, no active touchmove listener should slow the content's scrolling.
      onContentDocument: (doc) =>
        latest.current.pullToRefreshController?.enabled
          ? attachPullGesture(doc, () => latest.current.pullToRefreshController)
          : () => undefined,
    });
    latest.current.onWebViewCreated?.(engine.controller);
    void engine.controller.loadFile(initialFile);
    return () => {
      engine.dispose();
    };
  }, [initialFile]);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* No src: the frame starts on its initial about:blank, which the engine replaces. */}
      <iframe
        ref={frameRef}
        title={title}
        sandbox={frame.sandbox}
        allow={frame.allow}
        style={{ display: 'block', width: '100%', height: '100%', border: 0, background: frame.background }}
      />
      {pullToRefreshController?.enabled ? <PullToRefreshIndicator controller={pullToRefreshController} /> : null}
    </div>
  );
}
