// @ts-check
/**
 * Local stand-in for the crash-report service. It takes what the SDKs send (envelopes, and the
 * older JSON store requests), keeps the events, and lets tests read them back over HTTP.
 *
 * Test endpoints: GET /__collector/events[?contains=TEXT][&about=TEXT], DELETE /__collector/events,
 * GET /__collector/stats.
 *
 * Run directly: node tools/standins/collector.mjs [--port 8791] [--host 127.0.0.1]
 */
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';
import { listen } from './listen.mjs';

/** Events are small; anything this big is a mistake, not a crash report. */
const maxBodyBytes = 20 * 1024 * 1024;

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Retry-After, X-Sentry-Rate-Limits',
};

/**
 * @typedef {Record<string, unknown> & { _receivedAt: number }} ReceivedEvent
 * @typedef {{ envelopes: number, stored: number, rejected: number, items: Record<string, number> }} CollectorStats
 * @typedef {{ type: string, header: Record<string, unknown>, payload: Buffer }} EnvelopeItem
 */

class BadRequest extends Error {}

/**
 * @param {Buffer} body
 * @param {string | undefined} encoding
 * @returns {Buffer}
 */
function decode(body, encoding) {
  const codings = (encoding ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '' && s !== 'identity');
  let out = body;
  // Codings are listed in the order they were applied.
  for (const coding of codings.reverse()) {
    try {
      if (coding === 'gzip' || coding === 'x-gzip') out = gunzipSync(out);
      else if (coding === 'deflate') {
        // Some clients send raw deflate under this name.
        try {
          out = inflateSync(out);
        } catch {
          out = inflateRawSync(out);
        }
      } else if (coding === 'br') out = brotliDecompressSync(out);
      else throw new BadRequest(`unsupported content encoding: ${coding}`);
    } catch (e) {
      if (e instanceof BadRequest) throw e;
      throw new BadRequest(`body is not valid ${coding}`);
    }
  }
  return out;
}

/**
 * @param {Buffer} bytes
 * @param {string} what
 * @returns {unknown}
 */
function parseJson(bytes, what) {
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new BadRequest(`${what} is not valid JSON`);
  }
}

/**
 * @param {unknown} value
 * @param {string} what
 * @returns {Record<string, unknown>}
 */
function asObject(value, what) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest(`${what} is not a JSON object`);
  }
  return /** @type {Record<string, unknown>} */ (value);
}

/**
 * The texts an event is about: its message and exception values. Breadcrumbs of earlier events
 * repeat those texts, so `?about=` matches less than `?contains=`.
 * @param {Record<string, unknown>} event
 * @returns {string[]}
 */
export function ownTexts(event) {
  /** @type {string[]} */
  const texts = [];
  /** @param {unknown} v */
  const add = (v) => {
    if (typeof v === 'string') texts.push(v);
  };
  const message = event.message;
  if (typeof message === 'object' && message !== null) {
    const m = /** @type {Record<string, unknown>} */ (message);
    add(m.message);
    add(m.formatted);
  } else add(message);
  const logentry = /** @type {Record<string, unknown> | undefined} */ (event.logentry);
  if (logentry) {
    add(logentry.message);
    add(logentry.formatted);
  }
  const exception = /** @type {{ values?: { value?: unknown }[] } | undefined} */ (event.exception);
  for (const value of exception?.values ?? []) add(value.value);
  return texts;
}

/**
 * Splits an envelope: a header line, then item header lines each followed by a payload, which is
 * exactly `length` bytes when the item header says so (and may then hold newlines), else one line.
 * @param {Buffer} bytes
 * @returns {{ header: Record<string, unknown>, items: EnvelopeItem[] }}
 */
export function parseEnvelope(bytes) {
  let pos = 0;
  const nextLine = () => {
    const end = bytes.indexOf(0x0a, pos);
    const line = bytes.subarray(pos, end === -1 ? bytes.length : end);
    pos = end === -1 ? bytes.length : end + 1;
    return line;
  };
  const header = asObject(parseJson(nextLine(), 'envelope header'), 'envelope header');
  /** @type {EnvelopeItem[]} */
  const items = [];
  while (pos < bytes.length) {
    const line = nextLine();
    // Tolerate blank lines, such as a trailing newline after the last payload.
    if (line.toString('utf8').trim() === '') continue;
    const itemHeader = asObject(parseJson(line, 'item header'), 'item header');
    const type = itemHeader.type;
    if (typeof type !== 'string') throw new BadRequest('item header has no type');
    let payload;
    const length = itemHeader.length;
    if (length !== undefined && length !== null) {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) {
        throw new BadRequest('item length is not a byte count');
      }
      if (pos + length > bytes.length) throw new BadRequest('item is shorter than its length');
      payload = bytes.subarray(pos, pos + length);
      pos += length;
      if (bytes[pos] === 0x0a) pos += 1;
    } else {
      payload = nextLine();
    }
    items.push({ type, header: itemHeader, payload });
  }
  return { header, items };
}

/**
 * @param {{ port?: number, host?: string }} [options]
 */
export async function startCollector({ port = 0, host = '127.0.0.1' } = {}) {
  /** @type {ReceivedEvent[]} */
  let received = [];
  /** @type {CollectorStats} */
  let stats = { envelopes: 0, stored: 0, rejected: 0, items: {} };

  /** @param {Record<string, unknown>} event */
  const keep = (event) => {
    received.push({ ...event, _receivedAt: Date.now() });
  };

  /** @param {Buffer} body */
  const takeEnvelope = (body) => {
    const { items } = parseEnvelope(body);
    // Parse every event first so a bad envelope is rejected whole.
    const events = items
      .filter((item) => item.type === 'event')
      .map((item) => asObject(parseJson(item.payload, 'event payload'), 'event payload'));
    stats.envelopes += 1;
    for (const item of items) stats.items[item.type] = (stats.items[item.type] ?? 0) + 1;
    events.forEach(keep);
  };

  /** @param {Buffer} body */
  const takeStore = (body) => {
    const event = asObject(parseJson(body, 'event'), 'event');
    stats.stored += 1;
    stats.items.event = (stats.items.event ?? 0) + 1;
    keep(event);
  };

  const server = createServer((req, res) => {
    /** @param {number} status @param {unknown} body */
    const send = (status, body) => {
      const text = JSON.stringify(body);
      res.writeHead(status, {
        ...corsHeaders,
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
    };
    const url = new URL(req.url ?? '/', 'http://collector');
    const method = req.method ?? 'GET';

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders,
        'Access-Control-Allow-Methods': 'POST, GET, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': [
          'Content-Type, X-Sentry-Auth, Content-Encoding',
          req.headers['access-control-request-headers'] ?? '',
        ]
          .filter(Boolean)
          .join(', '),
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    if (url.pathname === '/__collector/events' || url.pathname === '/__collector/events/') {
      if (method === 'GET') {
        const contains = url.searchParams.get('contains');
        const about = url.searchParams.get('about');
        send(
          200,
          received.filter(
            (e) =>
              (contains === null || JSON.stringify(e).includes(contains)) &&
              (about === null || ownTexts(e).some((t) => t.includes(about))),
          ),
        );
      } else if (method === 'DELETE') {
        received = [];
        send(200, {});
      } else send(405, { detail: 'method not allowed' });
      return;
    }
    if (url.pathname === '/__collector/stats' && method === 'GET') {
      send(200, stats);
      return;
    }

    const route = /^\/api\/([^/]+)\/(envelope|store)\/?$/.exec(url.pathname);
    if (route === null) {
      send(404, { detail: 'not found' });
      return;
    }
    if (method !== 'POST') {
      send(405, { detail: 'method not allowed' });
      return;
    }
    const kind = route[2];

    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let tooBig = false;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) tooBig = true;
      else chunks.push(chunk);
    });
    req.on('error', () => res.destroy());
    req.on('end', () => {
      if (tooBig) {
        stats.rejected += 1;
        send(413, { detail: 'body too large' });
        return;
      }
      try {
        const encoding = req.headers['content-encoding'];
        const body = decode(Buffer.concat(chunks), encoding);
        if (kind === 'envelope') takeEnvelope(body);
        else takeStore(body);
        send(200, {});
      } catch (e) {
        stats.rejected += 1;
        if (e instanceof BadRequest) send(400, { detail: e.message });
        else send(500, { detail: String(e) });
      }
    });
  });

  const listening = await listen(server, { port, host });
  return {
    url: listening.url,
    port: listening.port,
    /** Received events in arrival order. */
    events: () => [...received],
    /** Counts of envelopes and of items by type, including the ignored ones (sessions, reports). */
    stats: () => structuredClone(stats),
    clear: () => {
      received = [];
      stats = { envelopes: 0, stored: 0, rejected: 0, items: {} };
    },
    close: listening.close,
  };
}

/** @param {string[]} argv */
function optionsFrom(argv) {
  /** @type {{ port?: number, host?: string }} */
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = inline ?? argv[i + 1];
    if (flag === '--port' || flag === '--host') {
      if (value === undefined) throw new Error(`${flag} needs a value`);
      if (inline === undefined) i++;
      if (flag === '--port') {
        const n = Number(value);
        if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port: ${value}`);
        options.port = n;
      } else options.host = value;
    } else throw new Error(`unknown argument: ${argv[i]}`);
  }
  return options;
}

/** @param {string[]} argv */
async function main(argv) {
  let options;
  try {
    options = optionsFrom(argv);
  } catch (e) {
    console.error(
      `${e instanceof Error ? e.message : e}\nusage: collector.mjs [--port N] [--host H]`,
    );
    process.exit(2);
  }
  const collector = await startCollector(options);
  console.log(`crash-report collector listening on ${collector.url}`);
  console.log(`  events: ${collector.url}/__collector/events`);
  const stop = () => {
    collector.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// No top-level await: loaders that require() this module would refuse it.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
