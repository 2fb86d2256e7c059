import type { HtmlArchiveScreenConfig } from '../app/screenConfigs';
import type { NavigatorController } from '../toolkit/navigator';
import { loadPackagedText } from '../toolkit/assets';
import { archiveFilePath } from './links';
import { errorPageAsset } from './model';
// eslint-disable-next-line import-x/no-cycle -- WebViewPage loads archive pages through this file; to be untangled after the start-up work lands
import { WebViewPage } from './WebViewPage';

/** Pushes a new web content page for `config`: unnamed, kept alive while covered. */
export function openWebViewPage(navigator: NavigatorController, config: HtmlArchiveScreenConfig): void {
  void navigator.push({ settings: { kind: 'page' }, build: () => <WebViewPage config={config} /> });
}

/**
 * Opens another file of an archive on a page of its own. The file must be packaged inside the
 * archive's folder; otherwise, while the linking page is still there, the pushed page shows the
 * packaged error page instead.
 */
export async function loadArchivePage(
  navigator: NavigatorController,
  isStillShown: () => boolean,
  route: string,
  path: string,
  screen: HtmlArchiveScreenConfig,
): Promise<void> {
  try {
    const file = archiveFilePath(route, path);
    if (file === null) throw new Error(`"${path}" lies outside the archive of ${route}.`);
    // The content is not used: reading it proves that the file is there.
    await loadPackagedText(file);
    openWebViewPage(navigator, screen.copyWith({ indexPath: file }));
  } catch {
    if (isStillShown()) openWebViewPage(navigator, screen.copyWith({ indexPath: errorPageAsset }));
  }
}
