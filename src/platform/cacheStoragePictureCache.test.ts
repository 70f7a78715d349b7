// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheStoragePictureCache } from './cacheStoragePictureCache';

let server: Server;
let base: string;
let requests = 0;
const picture = Buffer.alloc(50_000, 7);

beforeAll(async () => {
  server = createServer((req, res) => {
    requests++;
    if (req.url === '/missing.png') return void res.writeHead(404).end();
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': picture.length });
    // In pieces, so progress is seen more than once.
    res.write(picture.subarray(0, 20_000));
    setTimeout(() => res.end(picture.subarray(20_000)), 20);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/** Cache Storage stand-in: Node has none, and the store itself is the browser's. */
function memoryCaches(): CacheStorage {
  const store = new Map<string, Response>();
  const cache = {
    match: async (url: string) => store.get(url)?.clone(),
    put: async (url: string, response: Response) => void store.set(url, response),
  };
  return { open: async () => cache } as unknown as CacheStorage;
}

describe('cacheStoragePictureCache', () => {
  it('downloads once with progress, then serves the stored copy', async () => {
    const cache = cacheStoragePictureCache(memoryCaches());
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
  });

  it('passes a network failure on as fetch raised it', async () => {
    const cache = cacheStoragePictureCache(memoryCaches());
    await expect(cache.fetch('http://127.0.0.1:1/x.png')).rejects.toBeInstanceOf(TypeError);
  });
});
