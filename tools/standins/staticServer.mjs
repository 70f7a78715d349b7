// @ts-check
/**
 * Serves a built bundle over plain HTTP, so browser tests load the app the way a static host would.
 * No SPA fallback: the app routes by hash, so an unknown path is a real 404.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { listen } from './listen.mjs';

/** @type {Readonly<Record<string, string>>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const inside = base.endsWith(sep) ? base : base + sep;

  const server = createServer((req, res) => {
    /** @param {number} status @param {string} text */
    const fail = (status, text) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : text);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      fail(405, 'method not allowed');
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      fail(400, 'bad path');
      return;
    }
    if (pathname.includes('\0')) {
      fail(404, 'not found');
      return;
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    const file = resolve(base, '.' + pathname);
    // The URL parser already folds "..", but encoded separators survive it; check the result.
    if (!file.startsWith(inside)) {
      fail(404, 'not found');
      return;
    }
    stat(file).then(
      (info) => {
        if (!info.isFile()) {
          fail(404, 'not found');
          return;
        }
        const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
        /** @type {Record<string, string | number>} */
        const headers = { 'Content-Type': type, 'Content-Length': info.size };
        // The shell must always see the current build; hashed assets may be cached.
        if (file.endsWith(sep + 'index.html')) headers['Cache-Control'] = 'no-cache';
        res.writeHead(200, headers);
        if (req.method === 'HEAD') {
          res.end();
          return;
        }
        const stream = createReadStream(file);
        stream.on('error', () => res.destroy());
        stream.pipe(res);
      },
      () => fail(404, 'not found'),
    );
  });

  const listening = await listen(server, { port, host });
  return {
    url: listening.url,
    port: listening.port,
    close: listening.close,
  };
}
