import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { pingSignature } from './pingSignature';

const appKey = '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c0d';

describe('event signature', () => {
  it('matches a vector computed with another implementation', () => {
    expect(pingSignature('a1b2c3d4', appKey, '1767139200000', 'admob', 'i')).toBe(
      'lcpag4fdpsutmrrc3ppede9jf80',
    );
  });

  it('is the same for the same input and changes with the time and the key', () => {
    const at = (t: string, key = 'a1b2c3d4') => pingSignature(key, appKey, t, 'admob', 'i');
    expect(at('1767139200000')).toBe(at('1767139200000'));
    expect(at('1767139200001')).not.toBe(at('1767139200000'));
    expect(at('1767139200000', 'a1b2c3d5')).not.toBe(at('1767139200000'));
  });

  it.each([['a1b2c3d4'], ['ключ-äö'], ['🙂🙂']])(
    'agrees with Node’s own HMAC for the key %s, read as UTF-8',
    (key) => {
      const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
        .update(`${appKey}:42:admob:i`, 'utf8')
        .digest('base64url')
        .toLowerCase();
      expect(pingSignature(key, appKey, '42', 'admob', 'i')).toBe(expected);
    },
  );
});
