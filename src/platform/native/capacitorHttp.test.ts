import { describe, expect, it, vi } from 'vitest';
import { TimeoutFailure } from '../ports';
import { capacitorHttp, nativeBody } from './capacitorHttp';

const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

describe('bodies from the native HTTP client', () => {
  it.each<[string, 'android' | 'ios', number, string | undefined, unknown, Uint8Array | string]>([
    [
      'parsed JSON',
      'android',
      200,
      'application/json',
      { isEnabled: false },
      '{"isEnabled":false}',
    ],
    ['parsed JSON on iOS', 'ios', 500, 'application/json; charset=utf-8', [1], '[1]'],
    ['JSON the native side could not parse', 'android', 200, 'application/json', '{oops', '{oops'],
    [
      'an Android error body, as text',
      'android',
      503,
      'text/html',
      '<h1>busy</h1>',
      '<h1>busy</h1>',
    ],
    [
      'bytes, as Base64 with line breaks',
      'android',
      200,
      'text/plain',
      b64('{"a":"\xe9"}').replace(/^(.{8})/, '$1\n'),
      new Uint8Array(Buffer.from('{"a":"\xe9"}', 'latin1')),
    ],
    ['an iOS error body, as bytes', 'ios', 503, 'text/html', b64('x'), new Uint8Array([0x78])],
    ['no data at all', 'ios', 204, undefined, undefined, ''],
  ])('%s', (_, platform, status, contentType, data, expected) => {
    expect(nativeBody(platform, status, contentType, data)).toEqual(expected);
  });
});

describe('GET through the native HTTP client', () => {
  it('asks for raw bytes with the limit as both time-outs, and finds the header in any case', async () => {
    const request = vi.fn(async () => ({
      status: 200,
      url: 'x',
      headers: { 'content-type': 'application/json' },
      data: { isEnabled: true },
    }));
    const r = await capacitorHttp({ request }, 'ios').get('https://s.example/v3/ping/?a=1', {
      timeoutMs: 30000,
      maxBytes: 100,
    });
    expect(request).toHaveBeenCalledWith({
      url: 'https://s.example/v3/ping/?a=1',
      method: 'GET',
      responseType: 'arraybuffer',
      connectTimeout: 30000,
      readTimeout: 30000,
    });
    expect(r).toEqual({ status: 200, contentType: 'application/json', body: '{"isEnabled":true}' });
  });

  it('fails a body over the limit and a call that never answers', async () => {
    const big = {
      status: 200,
      url: 'x',
      headers: { 'Content-Type': 'text/plain' },
      data: b64('x'.repeat(101)),
    };
    const http = capacitorHttp({ request: async () => big }, 'android');
    await expect(
      http.get('https://s.example/', { timeoutMs: 1000, maxBytes: 100 }),
    ).rejects.toThrow('larger than 100 bytes');
    vi.useFakeTimers();
    try {
      const stuck = capacitorHttp({ request: () => new Promise(() => undefined) }, 'android').get(
        'https://s.example/',
        { timeoutMs: 1000, maxBytes: 100 },
      );
      const caught = expect(stuck).rejects.toBeInstanceOf(TimeoutFailure);
      await vi.advanceTimersByTimeAsync(1000);
      await caught;
    } finally {
      vi.useRealTimers();
    }
  });
});
