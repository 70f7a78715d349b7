// @ts-check
/**
 * Local stand-in for the app-builder's service: the ping and event endpoints, the developer page
 * the about page opens and the network pictures a configuration points at.
 *
 * The ping answer: the `pingAnswer` option; else the file named by BUILDER_PING_ANSWER_FILE,
 * read at every ping so an edit counts at once; else the text of BUILDER_PING_ANSWER; else
 * {"isEnabled":true,"interstitialDelay":120000}. It is sent as it stands, valid JSON or not.
 *
 * Event reports are checked against the app key and signing key in `keys`: 200 when the
 * signature holds, 403 when it does not.
 *
 * Test endpoints: GET /__builder/requests (what was asked, oldest first, with `signatureValid` for
 * events), DELETE /__builder/requests.
 *
 * Run directly: node tools/standins/builderService.mjs [--port 8790] [--host 127.0.0.1]
 * (the keys are then the app's current settings).
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { listen } from './listen.mjs';

const filesDir = fileURLToPath(new URL('./files/', import.meta.url));

/** The web app fetches pictures, pings and events cross-origin. */
const corsHeaders = { 'Access-Control-Allow-Origin': '*' };

const developerPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Vexa developer</title></head>
<body style="font-family:sans-serif;margin:2rem;max-width:40rem">
<h1>Vexa developer</h1><p>More apps from this developer will be listed here.</p>
</body></html>
`;

/**
 * @typedef {import('node:http').IncomingMessage} Request
 * @typedef {import('node:http').ServerResponse} Response
 * @typedef {(req: Request, res: Response, body: Buffer) => void | Promise<void>} Handler
 * @typedef {{ method: string, path: string, query: string, receivedAt: number, signatureValid?: boolean }} RecordedRequest
 * @typedef {{ appKey: string, signingKey: string }} ServiceKeys
 * @typedef {{ contentType?: string, body: string }} PingAnswer
 */

/**
 * The keys the app signs with, from its account settings.
 * @param {{ pingAppKey: string, pingSigningKey: string }} settings
 * @returns {ServiceKeys}
 */
export const serviceKeys = (settings) => ({
  appKey: settings.pingAppKey,
  signingKey: settings.pingSigningKey,
});

export const defaultPingAnswer = '{"isEnabled":true,"interstitialDelay":120000}';

/** The answer as the environment sets it, read anew for every ping. @returns {Promise<PingAnswer>} */
async function answerFromEnvironment() {
  const file = process.env.BUILDER_PING_ANSWER_FILE;
  if (file) return { body: await readFile(file, 'utf8') };
  return { body: process.env.BUILDER_PING_ANSWER ?? defaultPingAnswer };
}

/**
 * The service's own check of an event's `_s`, written apart from the app's: Node's HMAC-SHA1 of
 * `a:t:n:e`, URL-safe Base64 without padding, lower-cased.
 * @param {URLSearchParams} query @param {ServiceKeys} keys
 */
export function signatureHolds(query, keys) {
  const [a, t, n, e, s] = ['a', 't', 'n', 'e', '_s'].map((k) => query.get(k));
  if (a !== keys.appKey || !t || !n || !e || !s) return false;
  const expected = createHmac('sha1', Buffer.from(keys.signingKey, 'utf8'))
    .update(`${a}:${t}:${n}:${e}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
  const given = Buffer.from(s);
  return given.length === expected.length && timingSafeEqual(given, Buffer.from(expected));
}

/** @param {Response} res @param {number} status @param {string} type @param {string | Buffer} body */
function send(res, status, type, body) {
  res.writeHead(status, { ...corsHeaders, 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** @param {string} file @param {string} type @returns {Handler} */
const fileHandler = (file, type) => async (_req, res) => {
  send(res, 200, type, await readFile(filesDir + file));
};

/** Requests are tiny; a big body is a mistake. */
const maxBodyBytes = 1024 * 1024;

/** @param {Request} req @returns {Promise<Buffer>} */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {{ port?: number, host?: string, keys?: ServiceKeys, pingAnswer?: () => PingAnswer | Promise<PingAnswer> }} [options]
 * @returns {Promise<{ url: string, port: number, route(method: string, path: string, handler: Handler): void, requests(): RecordedRequest[], close(): Promise<void> }>}
 */
export async function startBuilderService({
  port = 0,
  host = '127.0.0.1',
  keys,
  pingAnswer = answerFromEnvironment,
} = {}) {
  /** @param {Request} req */
  const eventSignatureValid = (req) =>
    keys !== undefined &&
    signatureHolds(new URL(req.url ?? '/', 'http://stand-in').searchParams, keys);
  /** @type {Map<string, Handler>} */
  const routes = new Map([
    [
      'GET /v3/ping/',
      async (_req, res) => {
        const answer = await pingAnswer();
        send(res, 200, answer.contentType ?? 'application/json; charset=utf-8', answer.body);
      },
    ],
    [
      'GET /v3/event/',
      (req, res) => {
        const valid = eventSignatureValid(req);
        const body = valid ? '{}' : '{"error":"bad signature"}';
        send(res, valid ? 200 : 403, 'application/json; charset=utf-8', body);
      },
    ],
    ['GET /developer', (_req, res) => send(res, 200, 'text/html; charset=utf-8', developerPage)],
    ['GET /images/gallery-app-bar.png', fileHandler('gallery-app-bar.png', 'image/png')],
  ]);
  /** @type {RecordedRequest[]} */
  const recorded = [];

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname === '/__builder/requests') {
      if (req.method === 'DELETE') recorded.length = 0;
      send(res, 200, 'application/json', JSON.stringify(recorded));
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      });
      res.end();
      return;
    }
    const method = req.method ?? 'GET';
    /** @type {RecordedRequest} */
    const record = { method, path: url.pathname, query: url.search, receivedAt: Date.now() };
    if (url.pathname === '/v3/event/') record.signatureValid = eventSignatureValid(req);
    recorded.push(record);
    const handler = routes.get(`${method} ${url.pathname}`);
    if (!handler) {
      send(res, 404, 'text/plain; charset=utf-8', 'not found\n');
      return;
    }
    readBody(req)
      .then((body) => handler(req, res, body))
      .catch((/** @type {unknown} */ e) => {
        if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', `${String(e)}\n`);
        else res.destroy();
      });
  });

  const listening = await listen(server, { port, host });
  return {
    url: listening.url,
    port: listening.port,
    route(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, handler);
    },
    requests: () => [...recorded],
    close: listening.close,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  /** @param {string} name */
  const arg = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const { currentAccountSettings } = await import('../accountSettings.mjs');
  const settings = await currentAccountSettings();
  const service = await startBuilderService({
    port: Number(arg('--port') ?? 8790),
    host: arg('--host') ?? '127.0.0.1',
    keys: serviceKeys(settings),
  });
  console.log(`builder stand-in at ${service.url}`);
}
