// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pingSignature } from '../../src/engagement/ping/pingSignature';
import { defaultPingAnswer, startBuilderService } from './builderService.mjs';

const keys = { appKey: '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c0d', signingKey: 'a1b2c3d4' };
let service: Awaited<ReturnType<typeof startBuilderService>>;

beforeAll(async () => {
  service = await startBuilderService({ keys });
});
afterAll(() => service.close());
afterEach(async () => {
  delete process.env.BUILDER_PING_ANSWER;
  delete process.env.BUILDER_PING_ANSWER_FILE;
  await fetch(`${service.url}/__builder/requests`, { method: 'DELETE' });
});

const ping = () => fetch(`${service.url}/v3/ping/?_v=3&a=${keys.appKey}&l=1&f=0&_cb=1`);

function eventQuery(over: Record<string, string> = {}, signed = { ...keys }) {
  const q = { _v: '3', a: keys.appKey, n: 'admob', e: 'i', t: '1767139200000', ...over };
  const s = pingSignature(signed.signingKey, signed.appKey, q.t, q.n, q.e);
  return new URLSearchParams({ ...q, _s: over._s ?? s }).toString();
}

describe('the builder stand-in', () => {
  it('answers a ping with the default switches, readable cross-origin', async () => {
    const r = await ping();
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await r.text()).toBe(defaultPingAnswer);
  });

  it('answers what the environment says, and an edited file at the next ping', async () => {
    process.env.BUILDER_PING_ANSWER = '{"isEnabled":false}';
    expect(await (await ping()).text()).toBe('{"isEnabled":false}');
    const file = join(mkdtempSync(join(tmpdir(), 'ping-answer-')), 'answer.json');
    process.env.BUILDER_PING_ANSWER_FILE = file;
    writeFileSync(file, '{"interstitialDelay":0}');
    expect(await (await ping()).text()).toBe('{"interstitialDelay":0}');
    writeFileSync(file, 'not json');
    expect(await (await ping()).text()).toBe('not json');
  });

  it.each<[string, string, number]>([
    ['signed by the app', eventQuery(), 200],
    [
      'with another time than was signed',
      eventQuery({
        t: '1767139200001',
        _s: pingSignature(keys.signingKey, keys.appKey, '1767139200000', 'admob', 'i'),
      }),
      403,
    ],
    ['signed with another key', eventQuery({}, { ...keys, signingKey: 'ffffffff' }), 403],
    ['from another app', eventQuery({ a: '00000000-0000-4000-8000-000000000000' }), 403],
    [
      'upper-cased',
      eventQuery({
        _s: pingSignature(
          keys.signingKey,
          keys.appKey,
          '1767139200000',
          'admob',
          'i',
        ).toUpperCase(),
      }),
      403,
    ],
    ['without a signature', 'a=' + keys.appKey + '&n=admob&e=i&t=1', 403],
  ])('checks an event %s', async (_, query, status) => {
    const r = await fetch(`${service.url}/v3/event/?${query}`);
    expect(r.status).toBe(status);
    const listed = (await (await fetch(`${service.url}/__builder/requests`)).json()) as {
      path: string;
      query: string;
      signatureValid?: boolean;
    }[];
    expect(listed).toEqual([
      expect.objectContaining({
        path: '/v3/event/',
        query: `?${query}`,
        signatureValid: status === 200,
      }),
    ]);
  });
});
