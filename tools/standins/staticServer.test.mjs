// @ts-check
// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, isHashedFile, startStaticServer } from './staticServer.mjs';

const root = mkdtempSync(join(tmpdir(), 'static-server-'));
const script = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
const files = {
  'index.html': '<!doctype html><title>app</title>',
  'sw.js': script,
  'manifest.webmanifest': '{"name":"app"}',
  'assets/index-C_eUOqjK.js': script,
  'assets/lato-latin-700-normal-BUGMgin4.woff2': 'font bytes',
  'thumbnails/a.jpg': 'jpeg bytes',
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(join(root, name, '..'), { recursive: true });
  writeFileSync(join(root, name), text);
}

/** @type {{ url: string, close: () => Promise<void> }} */
let server;
beforeAll(async () => {
  server = await startStaticServer({ root });
});
afterAll(() => server.close());

/**
 * A plain request, so nothing decodes the body on the way (fetch would).
 * @param {string} path @param {Record<string, string>} [headers] @param {string} [method]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function get(path, headers = {}, method = 'GET') {
  return new Promise((done, fail) => {
    const req = request(`${server.url}${path}`, { headers, method }, (res) => {
      const chunks = /** @type {Buffer[]} */ ([]);
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the static server, as a careful host', () => {
  it.each(['/', '/assets/index-C_eUOqjK.js', '/thumbnails/a.jpg', '/missing.png'])(
    '%s carries the security headers',
    async (path) => {
      const { headers } = await get(path);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    },
  );

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/thumbnails/a.jpg', 'no-cache'],
    ['/assets/index-C_eUOqjK.js', 'public, max-age=31536000, immutable'],
    ['/assets/lato-latin-700-normal-BUGMgin4.woff2', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (path, rule) => {
    expect((await get(path)).headers['cache-control']).toBe(rule);
  });

  it('revalidates what is not hashed: unchanged is a 304', async () => {
    const first = await get('/sw.js');
    const tag = first.headers.etag;
    expect(tag).toBeTruthy();
    const again = await get('/sw.js', { 'If-None-Match': String(tag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('compresses text for "%s" as %s', async (accept, encoding, decode) => {
    for (const path of ['/assets/index-C_eUOqjK.js', '/sw.js']) {
      const { headers, body } = await get(path, { 'Accept-Encoding': accept });
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers.vary).toBe('Accept-Encoding');
      expect(Number(headers['content-length'])).toBe(body.length);
      expect(body.length).toBeLessThan(script.length / 4);
      expect(decode(body).toString()).toBe(script);
    }
  });

  it.each([
    ['text, asked plainly', '/sw.js', undefined],
    ['a picture', '/thumbnails/a.jpg', 'gzip, br'],
    ['a font', '/assets/lato-latin-700-normal-BUGMgin4.woff2', 'gzip, br'],
  ])('sends %s as it is', async (_, path, accept) => {
    const { headers, body } = await get(path, accept ? { 'Accept-Encoding': accept } : {});
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe(files[/** @type {keyof typeof files} */ (path.slice(1))]);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get('/assets/index-C_eUOqjK.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const full = await get('/assets/index-C_eUOqjK.js', { 'Accept-Encoding': 'gzip' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('keeps a 404 for what is not there, and outside the folder', async () => {
    expect((await get('/missing.png')).status).toBe(404);
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).status).toBe(404);
  });
});

describe('what the host treats as named by content', () => {
  it.each([
    ['assets/index-C_eUOqjK.js', true],
    ['assets/cropWorker-DWt91gX8.js', true],
    ['assets/roboto-latin-300-normal-CCzlftfr.woff2', true],
    ['index.html', false],
    ['sw.js', false],
    ['thumbnails/photogallery/file_1767139201744.jpg', false],
    ['assets/index.js', false],
  ])('%s: %s', (path, hashed) => {
    expect(isHashedFile(path)).toBe(hashed);
  });

  it.each([
    [undefined, undefined],
    ['identity', undefined],
    ['*', 'br'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
  ])('Accept-Encoding %j gives %j', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
