import type { PictureCachePort } from './ports';

const cacheName = 'vexa-pictures-v1';

type Progress = (loaded: number, total: number | undefined) => void;

async function readWithProgress(response: Response, onProgress: Progress | undefined) {
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : undefined;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body || !onProgress) return new Blob([await response.arrayBuffer()], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return new Blob(chunks, { type });
}

async function openCache(storage: CacheStorage | undefined): Promise<Cache | undefined> {
  try {
    return await storage?.open(cacheName);
  } catch {
    // Private windows and insecure origins have no Cache Storage: the picture is fetched each time.
    return undefined;
  }
}

/**
 * Pictures given by address, downloaded once and then served from Cache Storage, so they show
 * offline after the first time. Network failures reach the caller as `fetch` raised them.
 */
export function cacheStoragePictureCache(
  storage: CacheStorage | undefined = globalThis.caches,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): PictureCachePort {
  return {
    async fetch(url, onProgress) {
      const cache = await openCache(storage);
      const hit = await cache?.match(url);
      if (hit) {
        const blob = await hit.blob();
        onProgress?.(blob.size, blob.size);
        return blob;
      }
      const response = await fetchImpl(url, { mode: 'cors', credentials: 'omit' });
      if (!response.ok)
        throw new Error(`Picture ${url} could not be downloaded (HTTP ${response.status}).`);
      const blob = await readWithProgress(response, onProgress);
      const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
      // A full store only means the next showing downloads again.
      await cache?.put(url, new Response(blob, { headers })).catch(() => undefined);
      return blob;
    },
  };
}
