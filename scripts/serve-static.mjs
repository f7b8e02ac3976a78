#!/usr/bin/env node
// Serves a built web directory on loopback: the app for `make start`, the end-to-end tests and
// the benchmarks. Paths are resolved inside the directory only; unknown paths answer 404.
//   node scripts/serve-static.mjs [dir=app/dist] [port=5173] [host=127.0.0.1]
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * The app never runs inside another page's frame (a page there could read the signed-in app):
 * every answer forbids framing, as production hosting must too.
 */
export const SECURITY_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** Text files go out compressed to a client that accepts it, as a production web server sends them. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.webmanifest']);

/** Gzip bodies by file, kept while the file is unchanged (a build replaces hashed files). */
const gzipped = new Map();

function gzipOf(file, stat) {
  const cached = gzipped.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  return body;
}

/** Starts the server; `extra` answers chosen paths with fixed texts. Resolves with its URL. */
export function serveStatic(dir, { port = 0, host = '127.0.0.1', extra = {} } = {}) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, SECURITY_HEADERS).end();
      return;
    }
    if (extra[path] !== undefined) {
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        'content-type': types[extname(path)] ?? 'text/plain',
        'cache-control': 'no-store',
      });
      res.end(extra[path]);
      return;
    }
    const file = resolve(join(root, path === '/' ? 'index.html' : path));
    if (
      (file !== root && !file.startsWith(root + sep)) ||
      !existsSync(file) ||
      !statSync(file).isFile()
    ) {
      res.writeHead(404, { ...SECURITY_HEADERS, 'content-type': 'text/plain' }).end('not found');
      return;
    }
    // The entry document, the runtime configuration, the service worker (the browser looks for a
    // new build through it) and the manifest must never be stale; hashed assets may be.
    const fresh = /(?:index\.html|app-config\.json|sw\.js|manifest\.webmanifest)$/.test(file);
    const headers = {
      ...SECURITY_HEADERS,
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': fresh ? 'no-store' : 'public, max-age=31536000, immutable',
    };
    if (compressible.has(extname(file))) {
      headers.vary = 'accept-encoding';
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        const body = gzipOf(file, statSync(file));
        res.writeHead(200, {
          ...headers,
          'content-encoding': 'gzip',
          'content-length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveUrl, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolveUrl({ url: `http://localhost:${address.port}`, server });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir = 'app/dist', port = '5173', host = '127.0.0.1'] = process.argv.slice(2);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir}/index.html not found: build the app first (npm run build)`);
    process.exit(1);
  }
  const { url } = await serveStatic(dir, { port: Number(port), host });
  console.log(`Serving ${dir} at ${url}`);
  const stop = () => process.exit(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
