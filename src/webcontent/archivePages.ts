import type { HtmlArchiveScreenConfig } from '../app/screenConfigs';
import { loadPackagedText } from '../toolkit/assets';
import { archiveFilePath } from './links';
import { errorPageAsset } from './model';

/** Opens a web content page for a file of an archive (the page is the caller's to build). */
export type OpenArchiveFile = (config: HtmlArchiveScreenConfig) => void;

/**
 * Opens another file of an archive on a page of its own. The file must be packaged inside the
 * archive's folder; otherwise, while the linking page is still there, the pushed page shows the
 * packaged error page instead.
 */
export async function loadArchivePage(
  open: OpenArchiveFile,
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
    open(screen.copyWith({ indexPath: file }));
  } catch {
    if (isStillShown()) open(screen.copyWith({ indexPath: errorPageAsset }));
  }
}
