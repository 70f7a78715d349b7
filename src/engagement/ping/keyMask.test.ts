import { describe, expect, it } from 'vitest';
import { keyMask } from './keyMask';

describe('the key mask', () => {
  it.each<[string, readonly string[], string, string]>([
    ['as given', ['a1b2c3d4'], 'x a1b2c3d4 y', 'x *** y'],
    ['in any case', ['a1b2c3d4'], 'A1B2c3D4', '***'],
    ['each occurrence', ['ab12'], 'ab12-AB12', '***-***'],
    ['as JSON escapes a quote and a backslash', ['k"\\1'], '"k\\"\\\\1"', '"***"'],
    ['in \\u escapes, of any case', ['k"1'], 'k\\u0022\\U00311', '***1'],
    ['percent-encoded', ['k"/1'], 'a=k%22%2F1&b', 'a=***&b'],
    ['the longer of two keys whole', ['ab', 'abcd'], 'abcd', '***'],
    ['not at all when a key is empty', ['', 'k1'], 'k0', 'k0'],
  ])('masks a key %s', (_, keys, text, masked) => {
    expect(keyMask(keys).line(text)).toBe(masked);
  });

  it('masks the texts and member names of a parsed value, and leaves the rest as it was', () => {
    const value = { A1B2: ['x a1b2', { n: 1, b: null, t: true }], e: 'A1b2' };
    expect(keyMask(['a1b2']).value(value)).toEqual({
      '***': ['x ***', { n: 1, b: null, t: true }],
      e: '***',
    });
    expect(value.e).toBe('A1b2');
  });
});
