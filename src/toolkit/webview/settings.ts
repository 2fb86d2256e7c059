/**
 * How the content may behave. The names follow the native web views the app's pages were first
 * written for; each maps onto what an iframe offers:
 *
 * - javaScriptEnabled → sandbox `allow-scripts`.
 * - javaScriptCanOpenWindowsAutomatically → sandbox `allow-popups` (window.open is refused without it).
 * - supportMultipleWindows → false: links aimed at another window (target="_blank", "_top"…) open
 *   in this view, through shouldOverrideUrlLoading; true: they are left to the browser.
 * - mediaPlaybackRequiresUserGesture → false delegates `autoplay` to the frame (the page's own
 *   autoplay allowance still applies).
 * - domStorageEnabled, databaseEnabled → storage comes with `allow-same-origin`, which the view
 *   always grants: it must read the content's document to follow its navigations and touches.
 * - useShouldOverrideUrlLoading → whether the callback is asked; the view moves the frame itself either way.
 * - geolocationEnabled → `geolocation` in `allow`; allowFullscreen → `fullscreen` in `allow` (which
 *   supersedes the older `allowfullscreen` attribute, so that one is not set).
 * - javaScriptDialogsEnabled → sandbox `allow-modals` (alert, confirm, prompt).
 * - transparentBackground → false paints the frame white under the content's own background.
 * - supportZoom, allowFileAccessFromFileURLs, allowUniversalAccessFromFileURLs → no iframe
 *   counterpart (pinch zoom belongs to the whole page; there are no file: URLs); kept as values only.
 *
 * Forms are always allowed; the content may never navigate the app itself (no `allow-top-navigation`
 * nor `allow-top-navigation-by-user-activation`). It may hand phone, mail and message links to
 * other applications (`allow-top-navigation-to-custom-protocols`): on a page of another origin the
 * engine cannot see those links, and the browser's own external-protocol handling is the only
 * launcher left to them. Such a navigation never replaces the app's document.
 */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly useShouldOverrideUrlLoading: boolean;
  readonly supportZoom: boolean;
  readonly transparentBackground: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly geolocationEnabled: boolean;
  readonly allowFullscreen: boolean;
  readonly javaScriptDialogsEnabled: boolean;
}

export const defaultWebViewSettings: WebViewSettings = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  useShouldOverrideUrlLoading: true,
  supportZoom: true,
  transparentBackground: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  geolocationEnabled: true,
  allowFullscreen: true,
  javaScriptDialogsEnabled: true,
};

export function resolveSettings(overrides: Partial<WebViewSettings> | undefined): WebViewSettings {
  return { ...defaultWebViewSettings, ...overrides };
}

export interface FrameAttributes {
  readonly sandbox: string;
  readonly allow: string;
  readonly background: string;
}

export function frameAttributes(settings: WebViewSettings): FrameAttributes {
  const sandbox = ['allow-same-origin', 'allow-forms', 'allow-top-navigation-to-custom-protocols'];
  if (settings.javaScriptEnabled) sandbox.push('allow-scripts');
  if (settings.javaScriptCanOpenWindowsAutomatically) sandbox.push('allow-popups');
  if (settings.javaScriptDialogsEnabled) sandbox.push('allow-modals');
  const allow: string[] = [];
  if (!settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
  if (settings.allowFullscreen) allow.push('fullscreen');
  if (settings.geolocationEnabled) allow.push('geolocation');
  return {
    sandbox: sandbox.join(' '),
    allow: allow.join('; '),
    background: settings.transparentBackground ? 'transparent' : '#fff',
  };
}
