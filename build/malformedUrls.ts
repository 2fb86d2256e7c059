import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/**
 * Whether the path of a request URL decodes. Content in the web view can ask for any address; one
 * whose escapes do not decode (/%zz.html) names no file, and Vite's own middlewares would throw on
 * it and bring the whole server down.
 */
export function hasDecodablePath(url: string): boolean {
  const end = url.search(/[?#]/);
  try {
    decodeURIComponent(end < 0 ? url : url.slice(0, end));
    return true;
  } catch {
    return false;
  }
}

/** Answers such a request with 400 and passes every other one on. */
export function rejectMalformedUrls(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  if (hasDecodablePath(req.url ?? '/')) {
    next();
    return;
  }
  res.statusCode = 400;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.end('Bad request: the address does not decode.\n');
}

/** Puts the check in front of the dev and the preview server's own middlewares. */
export function malformedUrlsPlugin(): Plugin {
  return {
    name: 'fernhollow-malformed-urls',
    configureServer(server) {
      server.middlewares.use(rejectMalformedUrls);
    },
    configurePreviewServer(server) {
      server.middlewares.use(rejectMalformedUrls);
    },
  };
}
