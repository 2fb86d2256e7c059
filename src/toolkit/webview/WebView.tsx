import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type JSX, type RefObject } from 'react';
import { packagedFileUrl } from '../assets';
import { WebViewEngine, type EngineHooks } from './engine';
import { dropInitialFrame, hasInitialFrame, takeInitialFrame, type AdoptionTerms, type InitialFrame } from './initialFrame';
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
  const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0, background: frame.background };
  const adoption = useAdoptedFrame(initialFile, frame.sandbox, frame.allow, title, frameStyle);

  // The engine outlives renders; it reads the callbacks of the latest render when it calls them.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = adoption ? adoption.frame() : frameRef.current;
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
    const adopted = adoption?.take();
    if (adopted) void engine.adopt(packagedFileUrl(initialFile), adopted.release());
    else void engine.controller.loadFile(initialFile);
    return () => {
      engine.dispose();
    };
  }, [initialFile, adoption]);

  return (
    <div ref={adoption?.hostRef} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* No src: the frame starts on its initial about:blank, which the engine replaces. */}
      {adoption ? null : <iframe ref={frameRef} title={title} sandbox={frame.sandbox} allow={frame.allow} style={frameStyle} />}
      {pullToRefreshController?.enabled ? <PullToRefreshIndicator controller={pullToRefreshController} /> : null}
    </div>
  );
}

interface Adoption {
  readonly hostRef: RefObject<HTMLDivElement | null>;
  /** The frame the view shows, put in place at the first call. */
  frame(): HTMLIFrameElement | null;
  /** The adopted frame, for the engine to take over, once; null when the view made a frame of its own. */
  take(): InitialFrame | null;
}

/**
 * When the page's own frame is loading this view's first file already, the view shows that frame
 * instead of rendering one: it is moved, alive, to the rendered frame's place before the first
 * paint, and kept in step with the props that frame would get. Null when there is none to adopt.
 */
function useAdoptedFrame(initialFile: string, sandbox: string, allow: string, title: string, style: CSSProperties): Adoption | null {
  const [adoption] = useState((): Adoption | null => {
    const terms: AdoptionTerms = { url: packagedFileUrl(initialFile), sandbox, allow };
    if (!hasInitialFrame(terms)) return null;
    const hostRef: RefObject<HTMLDivElement | null> = { current: null };
    let shown: HTMLIFrameElement | null = null;
    let initial: InitialFrame | null = null;
    return {
      hostRef,
      frame: () => {
        const host = hostRef.current;
        if (!shown && host) {
          initial = takeInitialFrame(terms);
          if (initial) {
            shown = initial.frame;
            shown.removeAttribute('data-initial-web-view');
            try {
              host.moveBefore(shown, host.firstChild);
            } catch {
              // Not movable alive after all: inserted, it loads its file again, which the engine awaits.
              host.insertBefore(shown, host.firstChild);
            }
          } else {
            // Gone since the first render: a frame like the rendered one, which the engine loads.
            shown = host.ownerDocument.createElement('iframe');
            shown.setAttribute('sandbox', sandbox);
            shown.setAttribute('allow', allow);
            host.insertBefore(shown, host.firstChild);
          }
        }
        return shown;
      },
      take: () => {
        const taken = initial;
        initial = null;
        return taken;
      },
    };
  });
  useLayoutEffect(() => {
    // The first view to be shown settles the page's frame: one that is not for it, nobody takes.
    if (!adoption) dropInitialFrame();
  }, [adoption]);
  useLayoutEffect(() => {
    const shown = adoption?.frame();
    if (!shown) return;
    shown.title = title;
    Object.assign(shown.style, style);
  });
  return adoption;
}
