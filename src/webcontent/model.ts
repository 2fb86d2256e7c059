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
  async onWebViewBack(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return true;
    const url = await controller.getUrl();
    const steps = String(url ?? 'null').includes(errorPageName) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return false;
    }
    return true;
  }
}
