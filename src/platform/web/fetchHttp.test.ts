// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TimeoutFailure } from '../ports';
import { fetchHttp } from './fetchHttp';

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/small') {
      res.writeHead(503, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"isEnabled":false}');
    } else if (req.url === '/huge') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Sent in pieces without a length, so only counting what arrives can stop it.
      const piece = Buffer.alloc(16 * 1024, 0x20);
      let sent = 0;
      const more = () => {
        while (sent < 64 && res.write(piece)) sent++;
        if (sent < 64) res.once('drain', more);
        else res.end();
      };
      more();
    } else if (req.url === '/slow') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{');
      // Never finishes: the client's limit has to end it.
    } else {
      res.writeHead(200);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const http = fetchHttp();

describe('GET through fetch', () => {
  it('answers the status, the content type and the bytes, whatever the status', async () => {
    const r = await http.get(`${base}/small`, { timeoutMs: 5000, maxBytes: 1024 });
    expect(r.status).toBe(503);
    expect(r.contentType).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(r.body as Uint8Array)).toBe('{"isEnabled":false}');
  });

  it('answers an empty body with no content type', async () => {
    const r = await http.get(`${base}/empty`, { timeoutMs: 5000, maxBytes: 1024 });
    expect(r).toMatchObject({ status: 200, contentType: undefined });
    expect((r.body as Uint8Array).byteLength).toBe(0);
  });

  it('fails a body larger than the limit', async () => {
    await expect(
      http.get(`${base}/huge`, { timeoutMs: 5000, maxBytes: 64 * 1024 }),
    ).rejects.toThrow('The answer is larger than 65536 bytes.');
  });

  it('fails with a time-out when the body stops coming', async () => {
    const failure = http.get(`${base}/slow`, { timeoutMs: 300, maxBytes: 1024 });
    await expect(failure).rejects.toBeInstanceOf(TimeoutFailure);
    await expect(failure).rejects.toThrow('The request took over 300 ms.');
  });

  it('fails when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      http.get(`http://127.0.0.1:${port}/v3/ping/`, { timeoutMs: 5000, maxBytes: 1024 }),
    ).rejects.toThrow();
  });
});
