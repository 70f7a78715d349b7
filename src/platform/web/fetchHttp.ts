import { TimeoutFailure, type HttpLimits, type HttpPort, type HttpResponse } from '../ports';

/** The body's bytes, or an error as soon as more than `maxBytes` have arrived. */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new Error(`The answer is larger than ${maxBytes} bytes.`);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/**
 * GET through the browser's fetch: the service must allow cross-origin reads. No cookies and no
 * referrer go with it, and no cache answers it.
 */
export function fetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpPort {
  return {
    async get(url: string, { timeoutMs, maxBytes }: HttpLimits): Promise<HttpResponse> {
      const control = new AbortController();
      const timer = setTimeout(
        () =>
          control.abort(new TimeoutFailure(`The request took over ${timeoutMs} ms.`, timeoutMs)),
        timeoutMs,
      );
      try {
        const response = await fetchImpl(url, {
          signal: control.signal,
          cache: 'no-store',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
        });
        const body = await readCapped(response, maxBytes);
        return {
          status: response.status,
          contentType: response.headers.get('content-type') ?? undefined,
          body,
        };
      } catch (e) {
        // An abort surfaces as the reason given to it, or as a generic AbortError.
        throw control.signal.aborted ? control.signal.reason : e;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
