// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SocketFailure } from './ports';
import { reachabilityResolver } from './reachabilityResolver';

let server: Server;
let host: string;
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    // Any answer at all counts, an error status too.
    res.writeHead(503).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('reachabilityResolver', () => {
  it('answers with an address when the host answers at all', async () => {
    expect(await reachabilityResolver().lookup(host)).toEqual([host]);
    expect(seen).toContain('HEAD /');
  });

  it('raises a socket failure when nothing listens, or when the probe times out', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    await expect(reachabilityResolver().lookup(`127.0.0.1:${port}`)).rejects.toBeInstanceOf(
      SocketFailure,
    );

    const silent = createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const slow = `127.0.0.1:${(silent.address() as AddressInfo).port}`;
    await expect(reachabilityResolver(undefined, 200).lookup(slow)).rejects.toBeInstanceOf(
      SocketFailure,
    );
    silent.closeAllConnections();
    await new Promise<void>((r) => silent.close(() => r()));
  });

  it.each(['evil.example/path', 'a b', 'user@host', ''])(
    'refuses %j as a host name instead of building an address from it',
    async (bad) => {
      await expect(reachabilityResolver().lookup(bad)).rejects.toThrow(/Not a host name/);
    },
  );
});
