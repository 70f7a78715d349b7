// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutFailure } from './ports';
import { cacheStoragePictureCache } from './cacheStoragePictureCache';
import { bundledPicturesCache, networkPicturesCache } from './web/pictureCaches';

let server: Server;
let base: string;
let requests = 0;
const picture = Buffer.alloc(50_000, 7);
/** Paths answered with the host's HTML fallback page, as a single-page host does for a missing file. */
const fallbackPaths = new Set<string>();

beforeAll(async () => {
  server = createServer((req, res) => {
    requests++;
    if (req.url === '/missing.png') return void res.writeHead(404).end();
    if (fallbackPaths.has(req.url ?? '')) {
      return void res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><p>app');
    }
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': picture.length });
    // In pieces, so progress is seen more than once.
    res.write(picture.subarray(0, 20_000));
    setTimeout(() => res.end(picture.subarray(20_000)), 20);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => fallbackPaths.clear());

/** Cache Storage stand-in: Node has none, and the store itself is the browser's. */
function memoryCaches() {
  const caches = new Map<string, Map<string, Response>>();
  const open = (name: string) => {
    let entries = caches.get(name);
    if (!entries) caches.set(name, (entries = new Map<string, Response>()));
    const store = entries;
    return {
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
      delete: async (url: string) => store.delete(url),
    };
  };
  const storage = {
    open: async (name: string) => open(name),
    keys: async () => [...caches.keys()],
    delete: async (name: string) => caches.delete(name),
  } as unknown as CacheStorage;
  const kept = (name: string) => [...(caches.get(name)?.keys() ?? [])];
  const keep = (name: string, url: string, response: Response) =>
    void open(name).put(url, response);
  return { storage, names: () => [...caches.keys()], kept, keep };
}

describe('cacheStoragePictureCache', () => {
  it('downloads once with progress, then serves the stored copy', async () => {
    const cache = cacheStoragePictureCache(memoryCaches().storage);
    const progress: [number, number | undefined][] = [];
    const first = await cache.fetch(`${base}/a.png`, (l, t) => progress.push([l, t]));
    expect(Buffer.from(await first.arrayBuffer())).toEqual(picture);
    expect(first.type).toBe('image/png');
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toEqual([50_000, 50_000]);

    const before = requests;
    const again = await cache.fetch(`${base}/a.png`);
    expect(again.size).toBe(50_000);
    expect(requests).toBe(before);
  });

  it('fails with the status on an HTTP error, and works without any Cache Storage', async () => {
    const cache = cacheStoragePictureCache(undefined);
    await expect(cache.fetch(`${base}/missing.png`)).rejects.toThrow(/HTTP 404/);
    expect((await cache.fetch(`${base}/b.png`)).size).toBe(50_000);
    await expect(cache.forget(`${base}/b.png`)).resolves.toBeUndefined();
  });

  it('passes a network failure on as fetch raised it', async () => {
    const cache = cacheStoragePictureCache(memoryCaches().storage);
    await expect(cache.fetch('http://127.0.0.1:1/x.png')).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses an HTML page answered with 200 and keeps nothing, so the next try downloads', async () => {
    const memory = memoryCaches();
    const cache = cacheStoragePictureCache(memory.storage);
    fallbackPaths.add('/c.png');
    await expect(cache.fetch(`${base}/c.png`)).rejects.toThrow(/text\/html: not a picture/);
    expect(memory.kept(networkPicturesCache)).toEqual([]);

    fallbackPaths.clear();
    expect((await cache.fetch(`${base}/c.png`)).type).toBe('image/png');
    expect(memory.kept(networkPicturesCache)).toEqual([`${base}/c.png`]);
  });

  it('never serves a kept answer that is not a picture', async () => {
    const memory = memoryCaches();
    memory.keep(
      networkPicturesCache,
      `${base}/d.png`,
      new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    );
    const before = requests;
    const blob = await cacheStoragePictureCache(memory.storage).fetch(`${base}/d.png`);
    expect(blob.type).toBe('image/png');
    expect(requests).toBe(before + 1);
  });

  it("drops earlier builds' pictures and leaves other caches alone", async () => {
    const memory = memoryCaches();
    const old = new Response('x', { headers: { 'content-type': 'image/png' } });
    for (const name of ['vexa-pictures-v1', 'vexa-pictures-0123abcd', 'workbox-precache-v2-x'])
      memory.keep(name, `${base}/e.png`, old.clone());
    await cacheStoragePictureCache(memory.storage).fetch(`${base}/e.png`);
    expect(memory.names().sort()).toEqual([networkPicturesCache, 'workbox-precache-v2-x'].sort());
    expect((await cacheStoragePictureCache(memory.storage).fetch(`${base}/e.png`)).size).toBe(
      50_000,
    );
  });

  it('forgets a picture that failed to decode, wherever the app kept it, and downloads it again', async () => {
    const memory = memoryCaches();
    const cache = cacheStoragePictureCache(memory.storage);
    const url = `${base}/f.png`;
    await cache.fetch(url);
    const precached = new Response('p', { headers: { 'content-type': 'image/png' } });
    memory.keep(bundledPicturesCache, url, precached.clone());
    memory.keep('workbox-precache-v2-x', url, precached.clone());

    await cache.forget(url);
    expect(memory.kept(networkPicturesCache)).toEqual([]);
    expect(memory.kept(bundledPicturesCache)).toEqual([]);
    // The precache holds the build's own files, checked by revision: not the app's to drop.
    expect(memory.kept('workbox-precache-v2-x')).toEqual([url]);

    const before = requests;
    expect((await cache.fetch(url)).size).toBe(50_000);
    expect(requests).toBe(before + 1);
  });
});

describe('cacheStoragePictureCache with an answer that never ends', () => {
  const limits = { maxBytes: 1024 * 1024, idleMs: 15_000, overallMs: 60_000 };
  const chunk = 64 * 1024;
  type Source = (pull: { bytes: number }) => Promise<Uint8Array | undefined>;
  const sources: Record<string, Source> = {
    // Far past the cap: a reader that keeps it all ends with the lot.
    endless: async ({ bytes }) =>
      bytes < 64 * limits.maxBytes ? new Uint8Array(chunk) : undefined,
    stalled: () => new Promise<never>(() => undefined),
    // A byte just inside the idle limit, again and again.
    trickle: () =>
      new Promise((resolve) => setTimeout(() => resolve(new Uint8Array(1)), limits.idleMs - 1)),
    // Exactly the cap, each chunk just inside the idle limit.
    slowButWhole: ({ bytes }) =>
      bytes >= limits.maxBytes
        ? Promise.resolve(undefined)
        : new Promise((resolve) =>
            setTimeout(() => resolve(new Uint8Array(chunk * 4)), limits.idleMs - 1),
          ),
  };

  /** `fetch` as the browser's behaves on an abort: before the answer, and while its body streams. */
  function streamingFetch(source: Source | 'noAnswer', length?: number) {
    const pulled = { bytes: 0, calls: 0 };
    const impl = ((_url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        pulled.calls++;
        const signal = init?.signal ?? new AbortController().signal;
        signal.addEventListener('abort', () => reject(signal.reason as Error));
        if (source === 'noAnswer') return;
        const body = new ReadableStream<Uint8Array>({
          start: (c) => signal.addEventListener('abort', () => c.error(signal.reason)),
          async pull(c) {
            const next = await source(pulled);
            if (next === undefined) return c.close();
            pulled.bytes += next.byteLength;
            c.enqueue(next);
          },
        });
        const headers: Record<string, string> = { 'content-type': 'image/png' };
        if (length !== undefined) headers['content-length'] = String(length);
        resolve(new Response(body, { headers }));
      })) as typeof fetch;
    return { impl, pulled };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['an endless stream', 'endless', undefined, /larger than 1048576 bytes/, 0],
    ['a length over the cap', 'endless', 2 * 1024 * 1024, /larger than 1048576 bytes/, 0],
    ['no answer at all', 'noAnswer', undefined, /sent nothing for 15000 ms/, limits.idleMs],
    ['a body that stalls', 'stalled', undefined, /sent nothing for 15000 ms/, limits.idleMs],
    ['a trickle', 'trickle', undefined, /took over 60000 ms/, limits.overallMs],
  ] as const)('fails %s within its limit, keeps nothing', async (_, source, length, error, ms) => {
    const memory = memoryCaches();
    const { impl, pulled } = streamingFetch(
      source === 'noAnswer' ? source : sources[source],
      length,
    );
    const cache = cacheStoragePictureCache(memory.storage, impl, limits);
    const failed = cache.fetch('https://pictures.example/bar.png').then(
      () => undefined,
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(ms);
    const e = await failed;
    expect(e).toBeInstanceOf(Error);
    expect((e as Error).message).toMatch(error);
    if (ms > 0) expect(e).toBeInstanceOf(TimeoutFailure);
    // Reading stops at the cap: what was taken in is bounded, not the stream.
    expect(pulled.bytes).toBeLessThanOrEqual(limits.maxBytes + 2 * chunk);
    if (length !== undefined) expect(pulled.bytes).toBeLessThanOrEqual(chunk);
    expect(memory.kept(networkPicturesCache)).toEqual([]);
  });

  it('takes a picture of exactly the cap that comes slowly but never stalls', async () => {
    const memory = memoryCaches();
    const { impl } = streamingFetch(sources.slowButWhole);
    const cache = cacheStoragePictureCache(memory.storage, impl, limits);
    const progress: number[] = [];
    const done = cache.fetch('https://pictures.example/whole.png', (loaded) =>
      progress.push(loaded),
    );
    await vi.advanceTimersByTimeAsync(4 * limits.idleMs);
    expect((await done).size).toBe(limits.maxBytes);
    expect(progress.at(-1)).toBe(limits.maxBytes);
    expect(memory.kept(networkPicturesCache)).toEqual(['https://pictures.example/whole.png']);
  });
});
