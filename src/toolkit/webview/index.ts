export { WebView, type WebViewProps } from './WebView';
export { PullToRefreshController, PULL_THRESHOLD_PX, type PullToRefreshOptions, type PullToRefreshState } from './pullToRefresh';
export { defaultWebViewSettings, type WebViewSettings } from './settings';
export {
  WebViewLoadError,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewCallbacks,
  type WebViewController,
} from './types';
