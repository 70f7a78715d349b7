import { TimeoutFailure, type PictureCachePort } from './ports';
import {
  isPictureAnswer,
  isPictureCache,
  networkPicturesCache,
  otherBuilds,
} from './web/pictureCaches';

type Progress = (loaded: number, total: number | undefined) => void;

/** What one picture given by address may cost before it counts as failed. */
export interface PictureLimits {
  /** A body longer than this fails; a whole wallpaper at a phone's size is a few MB. */
  readonly maxBytes: number;
  /** Longest wait for the answer, or between two of its chunks: a stalled connection. */
  readonly idleMs: number;
  /** Longest the whole download may take: a trickle that never stalls never ends either. */
  readonly overallMs: number;
}

// An idle limit fails a dead connection soon whatever the picture's size; the overall one is long
// enough for a big picture on a slow network, and only ends what would otherwise never end.
export const pictureLimits: PictureLimits = {
  maxBytes: 40 * 1024 * 1024,
  idleMs: 15_000,
  overallMs: 60_000,
};

/** Fails the download, once, through `control`; the timers go when the download settles. */
function deadlines(control: AbortController, url: string, { idleMs, overallMs }: PictureLimits) {
  const fail = (limitMs: number, what: string) => () =>
    control.abort(new TimeoutFailure(`Picture ${url} ${what} ${limitMs} ms.`, limitMs));
  const overall = setTimeout(fail(overallMs, 'took over'), overallMs);
  let idle = setTimeout(fail(idleMs, 'sent nothing for'), idleMs);
  /** Something arrived: the idle wait starts again. */
  const heard = () => {
    clearTimeout(idle);
    idle = setTimeout(fail(idleMs, 'sent nothing for'), idleMs);
  };
  const clear = () => {
    clearTimeout(overall);
    clearTimeout(idle);
  };
  return { heard, clear };
}

async function readCapped(
  url: string,
  response: Response,
  maxBytes: number,
  heard: () => void,
  onProgress: Progress | undefined,
) {
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : undefined;
  const type = response.headers.get('content-type') ?? '';
  const tooLarge = () => new Error(`Picture ${url} is larger than ${maxBytes} bytes.`);
  if (total !== undefined && total > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return new Blob([], { type });
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    heard();
    loaded += value.byteLength;
    if (loaded > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
    onProgress?.(loaded, total);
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
 * is refused and never kept. Network failures reach the caller as `fetch` raised them; a download
 * past `limits` fails with a `TimeoutFailure` (too slow) or an error naming the size (too big).
 */
export function cacheStoragePictureCache(
  storage: CacheStorage | undefined = globalThis.caches,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  limits: PictureLimits = pictureLimits,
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
      const control = new AbortController();
      const limit = deadlines(control, url, limits);
      let blob: Blob;
      try {
        const response = await fetchImpl(url, {
          mode: 'cors',
          credentials: 'omit',
          signal: control.signal,
        });
        limit.heard();
        if (!response.ok)
          throw new Error(`Picture ${url} could not be downloaded (HTTP ${response.status}).`);
        if (!isPictureAnswer(response)) {
          await response.body?.cancel().catch(() => undefined);
          const type = response.headers.get('content-type') ?? 'no type';
          throw new Error(
            `Picture ${url} answered HTTP ${response.status}, ${type}: not a picture.`,
          );
        }
        blob = await readCapped(url, response, limits.maxBytes, limit.heard, onProgress);
        // A body cut short by the limit ends like a whole one where the stream was not fetch's own.
        control.signal.throwIfAborted();
      } catch (e) {
        // An abort surfaces as the reason given to it, or as a generic AbortError.
        throw control.signal.aborted ? control.signal.reason : e;
      } finally {
        limit.clear();
      }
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
