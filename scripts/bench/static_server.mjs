// A small static server for the bench: files gzip-compressed as a production host sends them,
// and every path without a file extension answered with index.html (the app's routes). Cached as
// a production host caches them: a hashed build file (`/assets/name-<hash>.ext`) for a year
// without asking again, everything else (the page) asked again each time, with an ETag so that
// an unchanged file is answered 304.
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
  '.pdf': 'application/pdf',
};
/** Vite's names of the files it builds, with their content's hash. */
const HASHED = /^\/assets\/.+-[\w-]{8,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** How a production host lets the browser cache `path`. */
export const cacheControlOf = (path) => (HASHED.test(path) ? IMMUTABLE : 'no-cache');

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map']);

/** Serves `root` on 127.0.0.1:`port` (0: any free port); resolves with the server once listening. */
export function serveStatic(root, port = 0, { tls } = {}) {
  const cache = new Map();
  const handle = (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(normalize(root + sep)) && file !== normalize(root)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    const ext = extname(file);
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const key = `${file}|${gzip}`;
    let entry = cache.get(key);
    if (!entry) {
      const raw = readFileSync(file);
      const etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 16)}${gzip ? '-gz' : ''}"`;
      entry = { body: gzip ? gzipSync(raw, { level: 6 }) : raw, etag };
      cache.set(key, entry);
    }
    const served = file === join(root, 'index.html') ? '/index.html' : path;
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': cacheControlOf(served),
      etag: entry.etag,
      vary: 'accept-encoding',
    };
    if (gzip) headers['content-encoding'] = 'gzip';
    if (request.headers['if-none-match'] === entry.etag) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, headers).end(entry.body);
  };
  // With `tls` ({ key, cert }), HTTP/2 as a production host speaks it (HTTP/1.1 still answered).
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, handle) : createServer(handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
