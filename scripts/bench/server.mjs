// A static file server for the benchmark: serves folders compressed (brotli or gzip, as a web host
// would), each file compressed once and kept in memory. It listens on the loopback address only.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types that are sent compressed; pictures, fonts and sound are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ico',
]);

/**
 * Serves `root` on `port` of 127.0.0.1. Folders answer with their index.html. Returns the server's
 * close function.
 */
export async function serve(root, port) {
  const cache = new Map();

  async function load(path) {
    let entry = cache.get(path);
    if (entry === undefined) {
      const body = await readFile(path);
      const ext = extname(path);
      entry = { body, type: TYPES[ext] ?? 'application/octet-stream' };
      if (COMPRESSIBLE.has(ext)) {
        entry.br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
        entry.gzip = gzipSync(body, { level: 9 });
      }
      cache.set(path, entry);
    }
    return entry;
  }

  async function resolve(urlPath) {
    const relative = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
    const path = join(root, relative);
    if (path !== root && !path.startsWith(root + sep)) return null;
    try {
      const info = await stat(path);
      if (info.isDirectory()) return join(path, 'index.html');
      return path;
    } catch {
      return null;
    }
  }

  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const path = await resolve(url.pathname);
      if (path === null) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const entry = await load(path);
      const accepts = String(request.headers['accept-encoding'] ?? '');
      const headers = { 'content-type': entry.type, 'cache-control': 'no-cache', vary: 'accept-encoding' };
      let body = entry.body;
      if (entry.br !== undefined && /\bbr\b/.test(accepts)) {
        body = entry.br;
        headers['content-encoding'] = 'br';
      } else if (entry.gzip !== undefined && /\bgzip\b/.test(accepts)) {
        body = entry.gzip;
        headers['content-encoding'] = 'gzip';
      }
      headers['content-length'] = String(body.length);
      response.writeHead(200, headers);
      response.end(request.method === 'HEAD' ? undefined : body);
    } catch (error) {
      response.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  return () => new Promise((done) => server.close(() => done()));
}
