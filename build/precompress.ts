import { createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Connect, Plugin } from 'vite';
import { cacheControlFor, requestedFilePath } from './cacheHeaders.ts';

/*
 * On a phone's network the bytes of start-up's code are most of its wait. Brotli at its highest
 * quality makes them about an eighth smaller than the gzip a server applies on the fly, but is far
 * too slow to run per request: so the build writes a `.br` beside each text file it emits, and the
 * preview server (`npm start`) sends that to a browser that accepts it. Any host that serves
 * precompressed files (the usual `brotli_static`-style setting) can do the same with the folder.
 */

const TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
};
/** Below this a file fits in one packet either way, and the encoding is not worth its header. */
const MIN_BYTES = 1024;

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Writes `file.br` beside every text file of `dir` that brotli makes smaller; returns how many. */
export function precompressFolder(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!(extname(file) in TYPES)) continue;
    const data = readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const compressed = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    if (compressed.length >= data.length) continue;
    writeFileSync(`${file}.br`, compressed);
    written++;
  }
  return written;
}

/** The build's file behind a request path, or null (not one of ours, or a name that climbs out). */
function builtFile(outDir: string, url: string): string | null {
  const path = requestedFilePath(url);
  return path === null ? null : resolve(outDir, '.' + path);
}

/** Answers a request with the precompressed copy of its file, when there is one and the browser takes brotli. */
export function precompressedMiddleware(outDir: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || req.url === undefined || req.headers.range !== undefined) return next();
    if (!/\bbr\b/.test(req.headers['accept-encoding'] ?? '')) return next();
    const file = builtFile(outDir, req.url);
    const type = file === null ? undefined : TYPES[extname(file)];
    if (file === null || type === undefined) return next();
    let size: number;
    let mtime: number;
    try {
      const original = statSync(file);
      const stats = statSync(`${file}.br`);
      if (!original.isFile() || !stats.isFile()) return next();
      size = stats.size;
      mtime = stats.mtimeMs;
    } catch {
      return next();
    }
    const etag = `W/"br-${String(size)}-${String(Math.trunc(mtime))}"`;
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('ETag', etag);
    res.setHeader('Cache-Control', cacheControlFor(req.url) ?? 'no-cache');
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', 'br');
    res.setHeader('Content-Length', size);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(`${file}.br`);
    stream.on('error', () => {
      res.destroy();
    });
    stream.pipe(res);
  };
}

export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'fernhollow-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}

/** The preview server's side: before its own static files and its on-the-fly gzip. */
export function precompressedPreviewPlugin(): Plugin {
  return {
    name: 'fernhollow-precompressed-preview',
    configurePreviewServer(server) {
      server.middlewares.use(precompressedMiddleware(resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
