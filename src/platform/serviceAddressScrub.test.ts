import { describe, expect, it } from 'vitest';
import { scrubbedOfServiceAddresses, scrubServiceAddresses } from './serviceAddressScrub';

const appKey = '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c0d';

describe('scrubbing the builder’s addresses', () => {
  it.each([
    [
      'a ping address of its app key',
      `https://b.example/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=17`,
      'https://b.example/v3/ping/?_v=3&a=***&l=1&f=0&_cb=17',
    ],
    [
      'an event address of its app key and signature',
      `http://127.0.0.1:8790/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=17&_s=lcpag4fd`,
      'http://127.0.0.1:8790/v3/event/?_v=3&a=***&n=admob&e=i&t=17&_s=***',
    ],
    [
      'an address in a console line, its key masked already',
      'Report url -> http://h/v3/event/?_v=3&a=***&n=admob&e=i&t=17&_s=lcpag4fd',
      'Report url -> http://h/v3/event/?_v=3&a=***&n=admob&e=i&t=17&_s=***',
    ],
    [
      'any parameter it does not know',
      '/v3/x/?k=secret&_v=3&=v&bare',
      '/v3/x/?k=***&_v=3&=***&bare',
    ],
    ['an encoded parameter name', '/v3/ping/?%61=secret&_%76=3', '/v3/ping/?%61=***&_%76=3'],
    [
      'up to the quote that ends it in JSON',
      `{"url":"/v3/ping/?a=${appKey}","n":"a=1"}`,
      '{"url":"/v3/ping/?a=***","n":"a=1"}',
    ],
    [
      'each of two addresses in one text',
      '/v3/ping/?a=1 and /V3/event/?_s=2#a=3',
      '/v3/ping/?a=*** and /V3/event/?_s=***#a=3',
    ],
    [
      'nothing of another address',
      'https://other.example/v2/ping/?a=1&_s=2',
      'https://other.example/v2/ping/?a=1&_s=2',
    ],
  ])('scrubs %s', (_, text, scrubbed) => {
    expect(scrubServiceAddresses(text)).toBe(scrubbed);
  });

  it('scrubs every text of a breadcrumb or an event, and keeps the rest and the original', () => {
    const url = `/v3/ping/?a=${appKey}`;
    const crumb = {
      category: 'fetch',
      timestamp: 17,
      data: { url, status_code: 200, nested: [{ deeper: [url] }], [url]: true },
    };
    expect(scrubbedOfServiceAddresses(crumb)).toEqual({
      category: 'fetch',
      timestamp: 17,
      data: {
        url: '/v3/ping/?a=***',
        status_code: 200,
        nested: [{ deeper: ['/v3/ping/?a=***'] }],
        '/v3/ping/?a=***': true,
      },
    });
    expect(crumb.data.url).toBe(url);
  });

  it('keeps a cycle and a class instance as they are', () => {
    const cyclic: Record<string, unknown> = { url: '/v3/ping/?a=1' };
    cyclic.self = cyclic;
    const date = new Date(0);
    const scrubbed = scrubbedOfServiceAddresses({ cyclic, date });
    expect(scrubbed.cyclic.url).toBe('/v3/ping/?a=***');
    expect(scrubbed.cyclic.self).toBe(cyclic);
    expect(scrubbed.date).toBe(date);
  });
});
