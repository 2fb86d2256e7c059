/*
 * What loading an address in the frame amounts to, decided before the frame is moved there.
 */

export type LoadTarget =
  /** A file shipped with the app. */
  | 'packaged'
  /** A document the browser makes itself (about:blank, data:, blob:); it loads as it is. */
  | 'inline'
  /** An address on another web origin: it has to be reachable. */
  | 'remote'
  /** An address on the app's own origin that is not a packaged file: the server would answer with the app's index page. */
  | 'missing'
  /** A scheme a frame cannot show (mailto:, tel:, the app's own scheme…). */
  | 'unsupported'
  /** An address no frame would show: longer than a browser takes, or an about: page other than a blank one. */
  | 'invalid';

const INLINE_SCHEMES = new Set(['about:', 'data:', 'blob:']);
/** The blank documents; any other about: address ends on the browser's "blocked" page. */
const ABOUT_PAGES = new Set(['about:blank', 'about:srcdoc']);
/** Chromium refuses longer addresses (2 MiB); the frame would be left blank. */
export const MAX_URL_LENGTH = 2 * 1024 * 1024;
const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * @param root the URL the static root is served at (its path ends with "/")
 * @param isListed whether a path relative to the root is a packaged file
 */
export function classifyUrl(url: string, root: URL, isListed: (path: string) => boolean): LoadTarget {
  if (url.length > MAX_URL_LENGTH) return 'invalid';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'unsupported';
  }
  if (parsed.protocol === 'about:') {
    return ABOUT_PAGES.has(`about:${parsed.pathname}`) && !parsed.search ? 'inline' : 'invalid';
  }
  if (INLINE_SCHEMES.has(parsed.protocol)) return 'inline';
  if (!WEB_SCHEMES.has(parsed.protocol)) return 'unsupported';
  if (parsed.origin !== root.origin) return 'remote';
  const path = packagedPath(parsed, root);
  return path !== null && isListed(path) ? 'packaged' : 'missing';
}

function packagedPath(url: URL, root: URL): string | null {
  if (!url.pathname.startsWith(root.pathname)) return null;
  try {
    return url.pathname.slice(root.pathname.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null; // a malformed escape cannot name a file
  }
}

/**
 * Whether moving from `current` to `target` only scrolls to a fragment of the same document, in
 * which case the browser neither fetches nor fires `load`. Both must be serialised URLs.
 */
export function isFragmentMove(current: string, target: string): boolean {
  const hash = target.indexOf('#');
  if (hash < 0) return false;
  return withoutFragment(current) === target.slice(0, hash);
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}
