import type { PictureCachePort } from './ports';
import {
  isPictureAnswer,
  isPictureCache,
  networkPicturesCache,
  otherBuilds,
} from './web/pictureCaches';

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
    if (!storage) return undefined;
    // Pictures kept by an earlier build go; the new one fetches them afresh.
    const stale = otherBuilds(await storage.keys(), networkPicturesCache);
    await Promise.all(stale.map((name) => storage.delete(name)));
    return await storage.open(networkPicturesCache);
  } catch {
    // Private windows and insecure origins have no Cache Storage: the picture is fetched each time.
    return undefined;
  }
}

/**
 * Pictures given by address, downloaded once and then served from Cache Storage, so they show
 * offline after the first time. Only a 200 answer with an image type is a picture; anything else
 * is refused and never kept. Network failures reach the caller as `fetch` raised them.
 */
export function cacheStoragePictureCache(
  storage: CacheStorage | undefined = globalThis.caches,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): PictureCachePort {
  let opened: Promise<Cache | undefined> | undefined;
  const cache = () => (opened ??= openCache(storage));
  return {
    async fetch(url, onProgress) {
      const store = await cache();
      const hit = await store?.match(url);
      if (hit && isPictureAnswer(hit)) {
        const blob = await hit.blob();
        onProgress?.(blob.size, blob.size);
        return blob;
      }
      // Not a picture (an older build kept it): never served, and dropped unless replaced below.
      if (hit) await store?.delete(url).catch(() => false);
      const response = await fetchImpl(url, { mode: 'cors', credentials: 'omit' });
      if (!response.ok)
        throw new Error(`Picture ${url} could not be downloaded (HTTP ${response.status}).`);
      if (!isPictureAnswer(response)) {
        await response.body?.cancel().catch(() => undefined);
        const type = response.headers.get('content-type') ?? 'no type';
        throw new Error(`Picture ${url} answered HTTP ${response.status}, ${type}: not a picture.`);
      }
      const blob = await readWithProgress(response, onProgress);
      const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
      // A full store only means the next showing downloads again.
      await store?.put(url, new Response(blob, { headers })).catch(() => undefined);
      return blob;
    },
    async forget(url) {
      if (!storage) return;
      try {
        const names = (await storage.keys()).filter(isPictureCache);
        await Promise.all(names.map(async (name) => (await storage.open(name)).delete(url)));
      } catch {
        // No Cache Storage, nothing kept.
      }
    },
  };
}
