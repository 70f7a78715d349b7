/**
 * Plays Capacitor's native HTTP client: the request really goes out from this process, and the
 * answer comes back shaped as the Android or iOS plugin shapes it (JSON bodies parsed, Android's
 * error bodies as text, everything else as Base64, Android's wrapped at 76 characters).
 */
import { request } from 'node:http';
import { request as secureRequest } from 'node:https';

export interface NativeHttpOptions {
  url?: unknown;
  method?: unknown;
  connectTimeout?: unknown;
  readTimeout?: unknown;
}

export interface NativeHttpAnswer {
  status: number;
  headers: Record<string, string>;
  url: string;
  data: unknown;
}

interface Raw {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

function fetchRaw(url: URL, platform: 'android' | 'ios', timeoutMs: number): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? secureRequest : request;
    const req = send(url, { method: 'GET', timeout: timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const headers: Record<string, string> = {};
        // Android keeps the server's spelling of header names; iOS lower-cases them.
        for (let i = 0; i < res.rawHeaders.length; i += 2) {
          const name = res.rawHeaders[i] ?? '';
          headers[platform === 'ios' ? name.toLowerCase() : name] = res.rawHeaders[i + 1] ?? '';
        }
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
      });
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (e: NodeJS.ErrnoException) =>
      reject(
        new Error(
          e.code === 'ECONNREFUSED'
            ? `Failed to connect to /${url.hostname}:${url.port}`
            : `${e.message}`,
        ),
      ),
    );
    req.end();
  });
}

/** The Java plugin's lenient parse: a failure hands the text back as it was. */
function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const wrapped = (base64: string) => base64.replace(/(.{76})(?=.)/g, '$1\n');

export async function nativeHttp(
  platform: 'android' | 'ios',
  options: NativeHttpOptions,
): Promise<NativeHttpAnswer> {
  if (typeof options.url !== 'string') throw new Error('Must provide a URL');
  if ((options.method ?? 'GET') !== 'GET') throw new Error('only GET is played here');
  const timeout = Number(options.readTimeout ?? options.connectTimeout ?? 30000);
  const url = new URL(options.url);
  const raw = await fetchRaw(url, platform, timeout);
  const type = Object.entries(raw.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  const text = raw.body.toString('utf8');
  let data: unknown;
  if (type?.includes('application/json')) {
    data = platform === 'ios' ? parsedOrText(text) : parsedOrText(text.trim());
  } else if (platform === 'android' && raw.status >= 400) {
    data = text;
  } else {
    const base64 = raw.body.toString('base64');
    data = platform === 'android' ? wrapped(base64) : base64;
  }
  return { status: raw.status, headers: raw.headers, url: url.toString(), data };
}
