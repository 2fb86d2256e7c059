import { StateModel } from '../toolkit/state';
import { PullToRefreshController, type WebViewController } from '../toolkit/webview';

export class WebViewInitial {
  readonly kind = 'initial';
}
export class WebViewLoading {
  readonly kind = 'loading';
}
export class WebViewLoaded {
  readonly kind = 'loaded';
}
export type WebViewPageState = WebViewInitial | WebViewLoading | WebViewLoaded;

/** The packaged page shown in place of one that could not be loaded. */
export const errorPageAsset = 'assets/fernhollow_sys_tolvane_error_page.html';
/** The error page's file name without folder and extension, as the back key looks for it. */
export const errorPageName = 'fernhollow_sys_tolvane_error_page';

/** The error page's "Try again" link: the error page itself, asked with this query. */
export function isErrorPageRetry(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.pathname.endsWith(`/${errorPageName}.html`) && parsed.search === '?retry';
  } catch {
    return false;
  }
}

/** One web content page's state: its loading status, its web view and its pull to refresh. */
export class WebViewPageModel extends StateModel<WebViewPageState> {
  webViewController: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => {
        this.webViewController?.reload().catch((error: unknown) => {
          console.error('The page could not be reloaded:', error);
        });
      },
    });
  }

  private loaded(): void {
    this.pullToRefreshController.endRefreshing().catch(() => undefined);
    this.emit(new WebViewLoaded());
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController ??= controller;
  }

  onWebViewProgress(progress: number): void {
    if (progress === 100) this.loaded();
    else this.emit(new WebViewLoading());
  }

  onWebViewLoadStop(): void {
    this.loaded();
  }

  /** The error page goes into the same web view, after the entry that failed. */
  onWebViewLoadError(controller: WebViewController): void {
    controller.loadFile(errorPageAsset).catch((error: unknown) => {
      console.error('The error page could not be shown:', error);
    });
    this.loaded();
  }

  /**
   * Asked before the page's route is popped: steps back in the web view when it can (over the
   * failed entry behind the error page), and answers whether the pop may go on.
   */
  async onWebViewBack(isFirstPage = false): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return true;
    const url = await controller.getUrl();
    const onErrorPage = String(url ?? 'null').includes(errorPageName);
    const steps = onErrorPage ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return false;
    }
    // The error page says back returns to the game. On the first page, where the game itself
    // failed, there is no game behind it to return to, and the app would be left: back loads the
    // game again instead.
    if (onErrorPage && isFirstPage) return !(await this.retryFailedPage());
    return true;
  }

  /**
   * The error page's "Try again": loads again the entry that failed, behind the error page.
   * @returns whether there was one to load.
   */
  async retryFailedPage(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return false;
    const url = await controller.getUrl();
    if (!String(url ?? 'null').includes(errorPageName) || !(await controller.canGoBackOrForward(-1))) return false;
    await controller.goBackOrForward(-1);
    return true;
  }
}
