import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { answerWithin } from '../answerWithin';
import type { HttpLimits, HttpPort, HttpResponse } from '../ports';

interface HttpPlugin {
  request(options: HttpOptions): Promise<PluginResponse>;
}

/** Header names come back in the server's case on Android and lower-cased on iOS. */
function headerValue(headers: Record<string, string> | undefined, name: string) {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The native client hands JSON bodies over already parsed, and on Android error bodies as text;
 * only the rest arrives as the Base64 of its bytes.
 */
export function nativeBody(
  platform: 'android' | 'ios',
  status: number,
  contentType: string | undefined,
  data: unknown,
): Uint8Array | string {
  if (contentType?.toLowerCase().includes('application/json')) {
    return typeof data === 'string' ? data : JSON.stringify(data);
  }
  // Android reads an error body as text.
  if (platform === 'android' && status >= 400) return typeof data === 'string' ? data : '';
  return typeof data === 'string' ? base64Bytes(data) : '';
}

const sizeOf = (body: Uint8Array | string) =>
  typeof body === 'string' ? new TextEncoder().encode(body).byteLength : body.byteLength;

/**
 * GET through Capacitor's native HTTP client, so the service needs no cross-origin headers. The
 * native side reads the whole body; its size is judged once it is here.
 */
export function capacitorHttp(plugin: HttpPlugin, platform: 'android' | 'ios'): HttpPort {
  return {
    async get(url: string, { timeoutMs, maxBytes }: HttpLimits): Promise<HttpResponse> {
      const response = await answerWithin(
        plugin.request({
          url,
          method: 'GET',
          responseType: 'arraybuffer',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        }),
        timeoutMs,
        'The request',
      );
      const contentType = headerValue(response.headers, 'content-type');
      const body = nativeBody(platform, response.status, contentType, response.data);
      if (sizeOf(body) > maxBytes) throw new Error(`The answer is larger than ${maxBytes} bytes.`);
      return { status: response.status, contentType, body };
    },
  };
}
