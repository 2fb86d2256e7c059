import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { HtmlArchiveScreenConfig } from '../app/screenConfigs';
import { debugLog } from '../app/debugLog';
import { useAppConfig } from '../screens/appConfigContext';
import { reportUncaught } from '../app/reportUncaught';
import { NavigationDispatcher } from '../screens/navigation/dispatcher';
import { openUrlExternally } from '../screens/openUrlExternally';
import { ScreenScaffold } from '../screens/scaffold/ScreenScaffold';
import { useBackGuard, useNavigator, useRouteCanPop, type NavigatorController } from '../toolkit/navigator';
import { defaultWebViewSettings, WebView, type NavigationDecision } from '../toolkit/webview';
import { loadArchivePage } from './archivePages';
import { handleWebViewLink, type LinkHandlers } from './links';
import { isErrorPageRetry, WebViewPageModel } from './model';

/** Pushes a new web content page for `config`: unnamed, kept alive while covered. */
export function openWebViewPage(navigator: NavigatorController, config: HtmlArchiveScreenConfig): void {
  void navigator.push({ settings: { kind: 'page' }, build: () => <WebViewPage config={config} /> });
}

/** The page that runs an HTML archive (the game) in the web view. */
export function WebViewPage({ config }: { config: HtmlArchiveScreenConfig }) {
  const [model] = useState(() => new WebViewPageModel());
  useEffect(
    () => () => {
      model.close();
    },
    [model],
  );
  return buildWebViewBody(config, model);
}

/** The page's frame around its web view; a back press asks the web view's history before the page goes. */
export function buildWebViewBody(config: HtmlArchiveScreenConfig, model: WebViewPageModel): ReactNode {
  return <WebViewBody config={config} model={model} />;
}

function WebViewBody({ config, model }: { config: HtmlArchiveScreenConfig; model: WebViewPageModel }) {
  const navigator = useNavigator();
  const appConfig = useAppConfig();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const canPop = useRouteCanPop();
  useBackGuard(() => model.onWebViewBack(!canPop));

  // The frame gets a configuration with an action list of its own.
  const frameConfig = useMemo(() => config.copyWith({ actions: [...config.appBarActions] }), [config]);

  const handlers = useMemo<LinkHandlers>(
    () => ({
      activities: () => appConfig.activities,
      openScreen: (screen) => {
        NavigationDispatcher.instance.openScreen(screen, navigator).catch(reportUncaught);
      },
      loadArchivePage: (route, path, screen) => {
        loadArchivePage((file) => {
          openWebViewPage(navigator, file);
        }, () => shown.current, route, path, screen).catch(reportUncaught);
      },
      // A link no application can open fails here; it goes to the crash client on purpose.
      openUrlExternally: (url) => {
        openUrlExternally(url).catch(reportUncaught);
      },
      debugLog,
    }),
    [appConfig, navigator],
  );

  const body = (
    <WebView
      initialFile={config.indexPath}
      title={config.title}
      settings={defaultWebViewSettings}
      pullToRefreshController={model.pullToRefreshController}
      onWebViewCreated={(controller) => {
        model.onWebViewCreated(controller);
      }}
      onProgressChanged={(_controller, progress) => {
        model.onWebViewProgress(progress);
      }}
      onLoadStop={() => {
        model.onWebViewLoadStop();
      }}
      onReceivedError={(controller) => {
        model.onWebViewLoadError(controller);
      }}
      shouldOverrideUrlLoading={(_controller, request): NavigationDecision => {
        if (isErrorPageRetry(request.url)) {
          model.retryFailedPage().catch(reportUncaught);
          return 'cancel';
        }
        return handleWebViewLink(request.url, handlers);
      }}
    />
  );
  return <ScreenScaffold config={frameConfig} body={body} />;
}
