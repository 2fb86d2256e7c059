import { HtmlArchiveScreenConfig, type ScreenConfig } from '../app/screenConfigs';
import { errorText } from '../app/errorText';
import type { ActivityEntry } from '../app/shellItems';
import type { NavigationDecision } from '../toolkit/webview';

/** The app's own scheme, in exactly the two spellings links use. */
export const APP_SCHEMES = ['tolvaneV3://', 'tolvanev3://'] as const;

// Handed to another application; the web view never loads them itself.
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT_PREFIX = 'intent://';

export interface LinkHandlers {
  readonly activities: () => readonly ActivityEntry[];
  /** Opens another screen through the dispatcher; nothing waits for it. */
  readonly openScreen: (screen: ScreenConfig) => void;
  /** Pushes a page for another file of an archive; nothing waits for it. */
  readonly loadArchivePage: (route: string, path: string, screen: HtmlArchiveScreenConfig) => void;
  /** Opens an address in another application; nothing waits for it. */
  readonly openUrlExternally: (url: string) => void;
  readonly debugLog: (message: string) => void;
}

/** Splits an in-app link into the screen's route and the path after it ("" when none). */
export function parseAppLink(url: string): { route: string; path: string } {
  const start = url.indexOf('://') + 3;
  const end = url.indexOf('://', start);
  const rest = end < 0 ? url.slice(start) : url.slice(start, end);
  const slash = rest.indexOf('/');
  const screen = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '' : rest.slice(slash);
  return { route: '/' + screen, path };
}

/**
 * The web view's URL override: decides for every navigation the content starts whether the web
 * view follows it. In-app links and links for other applications are handled here and cancelled.
 */
export function handleWebViewLink(url: string, handlers: LinkHandlers): NavigationDecision {
  if (url === '') return 'allow';
  if (APP_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    try {
      const activities = handlers.activities();
      const { route, path } = parseAppLink(url);
      const activity = activities.find((a) => a.screen.route === route);
      if (!activity) return 'cancel';
      const screen = activity.screen;
      if (screen instanceof HtmlArchiveScreenConfig && path !== '') handlers.loadArchivePage(route, path, screen);
      else handlers.openScreen(screen);
      return 'cancel';
    } catch (error) {
      handlers.debugLog(errorText(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    handlers.openUrlExternally(url);
    return 'cancel';
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    // Whatever the case of the scheme, the address after it is kept as written.
    handlers.openUrlExternally('https://' + url.slice(INTENT_PREFIX.length));
    return 'cancel';
  }
  return 'allow';
}

/**
 * The packaged file an in-app link names inside its archive's folder, or null when the path would
 * reach outside that folder (a parent or current segment, plain or percent-encoded, a backslash, an
 * empty segment, a scheme) or cannot be decoded: such a link finds no file.
 */
export function archiveFilePath(route: string, path: string): string | null {
  if (!path.startsWith('/')) return null;
  const segments: string[] = [];
  for (const raw of path.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..') return null;
    if (/[\\:\0]/.test(segment) || segment.includes('/')) return null;
    segments.push(segment);
  }
  return `downloaded_assets${route}/${segments.join('/')}`;
}
