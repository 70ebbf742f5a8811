import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Text answers go out gzipped, as production hosts send them; pictures and fonts are compressed already. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/** Whether a file of this name goes out gzipped to a client that sent these request headers. */
export function gzips(file, requestHeaders) {
  return COMPRESSED.has(extname(file)) && /\bgzip\b/.test(requestHeaders['accept-encoding'] ?? '');
}

/**
 * Caching as in production: hashed build output under /assets/ is immutable, everything else is
 * revalidated on each use (ETag and Last-Modified, answered with 304 when unchanged).
 */
export function cacheHeaders(path, stats) {
  if (path.startsWith('/assets/')) {
    return { 'cache-control': 'public, max-age=31536000, immutable' };
  }
  return {
    'cache-control': 'no-cache',
    etag: `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`,
    'last-modified': stats.mtime.toUTCString(),
  };
}

/** Whether the request's validators match the file, so a 304 answers it. */
export function notModified(requestHeaders, headers) {
  const tags = requestHeaders['if-none-match'];
  if (tags !== undefined) {
    return (
      Boolean(headers.etag) && tags.split(/\s*,\s*/).some((t) => t === headers.etag || t === '*')
    );
  }
  const since = Date.parse(requestHeaders['if-modified-since'] ?? '');
  const modified = Date.parse(headers['last-modified'] ?? '');
  // Last-Modified has whole seconds.
  return Number.isFinite(since) && Number.isFinite(modified) && modified <= since;
}

const gzipCache = new Map();

function gzipped(file, stats) {
  const key = `${file}:${stats.mtimeMs}`;
  let body = gzipCache.get(key);
  if (!body) {
    body = gzipSync(readFileSync(file));
    gzipCache.set(key, body);
  }
  return body;
}

/** Serves several folders under URL prefixes on loopback; paths never leave their folder. */
export function serveStatic(mounts) {
  const roots = Object.entries(mounts).map(([prefix, dir]) => [prefix, resolve(dir)]);
  const counts = { requests: 0, notModified: 0 };
  /** Called with each request's path: what the page, its workers and shared workers asked for. */
  const watchers = new Set();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end('bad request');
      return;
    }
    counts.requests++;
    for (const watch of watchers) watch(path);
    for (const [prefix, root] of roots) {
      if (!path.startsWith(prefix)) continue;
      let file = normalize(join(root, path.slice(prefix.length)));
      if (file !== root && !file.startsWith(root + '/')) break;
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
      if (!existsSync(file)) continue;
      const stats = statSync(file);
      const headers = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        ...cacheHeaders(path, stats),
      };
      if (notModified(req.headers, headers)) {
        counts.notModified++;
        res.writeHead(304, headers).end();
        return;
      }
      if (gzips(file, req.headers)) {
        const body = gzipped(file, stats);
        res.writeHead(200, {
          ...headers,
          'content-encoding': 'gzip',
          vary: 'accept-encoding',
          'content-length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': stats.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(404).end('not found');
  });
  return new Promise((resolveServer) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveServer({
        url: `http://127.0.0.1:${port}`,
        counts,
        /** Calls `watch` with the path of every request until the returned function is called. */
        watch(watch) {
          watchers.add(watch);
          return () => watchers.delete(watch);
        },
        close: () => server.close(),
      });
    });
  });
}
