import { packagedFiles } from 'virtual:packaged-files';
import { withTimeLimit } from './timeLimit';

/*
 * Files shipped with the app, addressed by their path under the static root
 * ("downloaded_assets/…/index.html"). Whether a file exists is decided by the list made at build
 * time, never by the server: a dev server answers any unknown path with the app's index page.
 */

const listed: ReadonlySet<string> = new Set(packagedFiles);

export function isPackagedFile(path: string): boolean {
  return listed.has(path);
}

/** The absolute URL the static root serves `path` at. Segments are escaped, so "#" or "?" in a name stay part of it. */
export function packagedFileUrl(path: string): string {
  const escaped = path.split('/').map(encodeURIComponent).join('/');
  return new URL(import.meta.env.BASE_URL + escaped, document.baseURI).href;
}

const reads = new Map<string, Promise<string>>();

/** A packaged file is on this machine's disk or close by: a read that takes longer has hung. */
export const PACKAGED_READ_LIMIT_MS = 10_000;

/**
 * The text of a packaged file. A file is fetched once; a failed read, or one that ran out of time,
 * is forgotten so that a later call tries again.
 */
export function loadPackagedText(path: string): Promise<string> {
  const cached = reads.get(path);
  if (cached) return cached;
  const stop = new AbortController();
  const read = withTimeLimit(`The packaged file "${path}"`, PACKAGED_READ_LIMIT_MS, () => readText(path, stop.signal));
  read.catch(() => {
    stop.abort();
  });
  reads.set(path, read);
  read.catch(() => {
    if (reads.get(path) === read) reads.delete(path);
  });
  return read;
}

async function readText(path: string, signal: AbortSignal): Promise<string> {
  if (!isPackagedFile(path)) throw new Error(`"${path}" is not a file packaged with the app.`);
  let response: Response;
  try {
    response = await fetch(packagedFileUrl(path), { signal });
  } catch (cause) {
    throw new Error(`The packaged file "${path}" could not be read.`, { cause });
  }
  if (!response.ok) {
    throw new Error(`The packaged file "${path}" could not be read (HTTP ${response.status}).`);
  }
  return response.text();
}
