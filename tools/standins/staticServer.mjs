// @ts-check
/**
 * Serves a built bundle over plain HTTP, so browser tests load the app the way a static host would,
 * and as a careful one would: no sniffing, no referrer, no framing, hashed files cached for good
 * and the rest revalidated, text compressed. No SPA fallback: the app routes by hash, so an
 * unknown path is a real 404.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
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

/** Types worth compressing; pictures and fonts are compressed already. */
const compressible = /^(?:text\/|application\/(?:json|manifest\+json|wasm)|image\/svg\+xml)/;

/** Every answer carries these, errors included. */
export const securityHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // The page's own policy is a meta element, which cannot forbid framing.
  'Content-Security-Policy': "frame-ancestors 'none'",
};

const forever = 'public, max-age=31536000, immutable';

/**
 * Bundler output named by its content (`assets/name-[hash].ext`) never changes under its name.
 * @param {string} path relative to the served folder, with forward slashes
 */
export function isHashedFile(path) {
  return /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(path);
}

/**
 * The encoding to answer in, from the request's Accept-Encoding: br, else gzip, else none.
 * @param {string} [accept]
 * @returns {'br' | 'gzip' | undefined}
 */
export function chooseEncoding(accept = '') {
  const offered = new Map();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const accepts = (/** @type {string} */ name) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

const compressors = {
  br: (/** @type {Buffer} */ bytes) =>
    // A middle quality: the best one takes seconds over the bundle for little gain.
    promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (/** @type {Buffer} */ bytes) => promisify(gzip)(bytes),
};

/**
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const inside = base.endsWith(sep) ? base : base + sep;
  /** Compressed bodies by file and encoding, kept while the file is unchanged. */
  const compressed = new Map();

  /** @param {string} file @param {import('node:fs').Stats} info @param {'br' | 'gzip'} encoding */
  const compressedBody = (file, info, encoding) => {
    const key = `${encoding}:${file}`;
    const version = `${info.size}:${info.mtimeMs}`;
    const kept = compressed.get(key);
    if (kept?.version === version) return kept.body;
    const body = readFile(file).then(compressors[encoding]);
    compressed.set(key, { version, body });
    body.catch(() => compressed.delete(key));
    return body;
  };

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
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
    serve().catch(() => {
      if (res.headersSent) res.destroy();
      else fail(404, 'not found');
    });

    async function serve() {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
      res.setHeader('Content-Type', type);
      const hashed = isHashedFile(relative(base, file).split(sep).join('/'));
      // The page, the worker and the manifest must always be the current build's.
      res.setHeader('Cache-Control', hashed ? forever : 'no-cache');
      if (!hashed) {
        // An exact validator: a deploy of an older build must not look unchanged.
        const tag = `W/"${info.size.toString(36)}-${Math.round(info.mtimeMs).toString(36)}"`;
        res.setHeader('ETag', tag);
        if (req.headers['if-none-match'] === tag) {
          res.writeHead(304).end();
          return;
        }
      }
      const encoding = compressible.test(type)
        ? chooseEncoding(req.headers['accept-encoding'])
        : undefined;
      if (compressible.test(type)) res.setHeader('Vary', 'Accept-Encoding');
      if (encoding) {
        const body = await compressedBody(file, info, encoding);
        res.writeHead(200, { 'Content-Encoding': encoding, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { 'Content-Length': info.size });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(file);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    }
  });

  const listening = await listen(server, { port, host });
  return {
    url: listening.url,
    port: listening.port,
    close: listening.close,
  };
}
