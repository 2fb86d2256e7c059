export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** The address as the browser parsed it: the scheme comes lower-cased ("tolvanev3://…"). */
  readonly url: string;
}

/**
 * Drives one web view. Every method settles once its work is done and never rejects: a page that
 * cannot be loaded is reported through onReceivedError instead.
 */
export interface WebViewController {
  /** Loads a packaged file by its path under the static root ("assets/page.html"). */
  loadFile(assetPath: string): Promise<void>;
  /** Loads the current entry again. */
  reload(): Promise<void>;
  /** The current entry of the view's history (also when it failed to load); null before any load. */
  getUrl(): Promise<URL | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

/** The load errors reported through onReceivedError; the codes are Chromium's network error codes. */
export const WebViewLoadError = {
  fileNotFound: { code: -6, message: 'File not found' },
  loadFailed: { code: -2, message: 'The page could not be loaded' },
  unknownScheme: { code: -302, message: 'Unknown URL scheme' },
  invalidUrl: { code: -300, message: 'The address is not valid' },
  /** The page never replaced the one before it: a file the browser would download, a server that does not answer. */
  timedOut: { code: -7, message: 'The page took too long to load' },
} as const satisfies Record<string, { code: number; message: string }>;

export interface WebViewCallbacks {
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: URL | null): void;
  onReceivedError?(controller: WebViewController, url: string, code: number, message: string): void;
  shouldOverrideUrlLoading?(
    controller: WebViewController,
    request: NavigationRequest,
  ): NavigationDecision | Promise<NavigationDecision>;
}
