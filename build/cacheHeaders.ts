import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/*
 * How long a browser may keep what the preview server (`npm start`) sends without asking again.
 * The build's own files carry a hash of their content in their names, so a changed file is a new
 * name: they keep for good. The game's files are fresh for a few minutes: long enough for the
 * page's prefetches of them to serve the web view (`firstScreenFilesPlugin`), short enough that a
 * changed archive reaches players soon. The page itself, and everything else, is asked for again
 * each time (the server's own `no-cache`), so a new build is seen at once.
 */

/** The build's own, content-hashed files (`build.assetsDir`). */
export const HASHED_FILES = '/_app/';
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** The packaged archives, the first screen's game among them. */
export const ARCHIVE_FILES = '/downloaded_assets/';
export const ARCHIVE_CACHE_CONTROL = 'public, max-age=300';

/**
 * A request URL's path, decoded, when it can only name a file of the build's folder: null for one
 * that does not decode or could climb out of the folder (`..`, a NUL), and for a folder's own path.
 */
export function requestedFilePath(url: string): string | null {
  let path: string;
  try {
    path = decodeURI(url.split(/[?#]/, 1)[0] ?? '');
  } catch {
    return null;
  }
  return path.startsWith('/') && !path.endsWith('/') && !path.includes('..') && !path.includes('\0') ? path : null;
}

/** The `Cache-Control` a request's URL is sent with, or null for the server's own. */
export function cacheControlFor(url: string): string | null {
  const path = requestedFilePath(url);
  if (path === null) return null;
  if (path.startsWith(HASHED_FILES)) return HASHED_CACHE_CONTROL;
  if (path.startsWith(ARCHIVE_FILES)) return ARCHIVE_CACHE_CONTROL;
  return null;
}

export function cacheHeadersPlugin(): Plugin {
  return {
    name: 'fernhollow-cache-headers',
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      // Only for a file that is there: a missing one's 404 must not be kept for a year.
      const exists = (url: string): boolean => {
        const path = requestedFilePath(url);
        try {
          return path !== null && statSync(resolve(outDir, '.' + path)).isFile();
        } catch {
          return false;
        }
      };
      // Before the static files' middleware: it keeps a header already set on the response.
      server.middlewares.use((req, res, next) => {
        const value = req.url === undefined ? null : cacheControlFor(req.url);
        if (value !== null && req.url !== undefined && exists(req.url)) res.setHeader('Cache-Control', value);
        next();
      });
    },
  };
}
