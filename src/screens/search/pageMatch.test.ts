import { describe, expect, it } from 'vitest';
import { matchScore } from './pageMatch';

/** Filler that shares no letter with the queries below, to place occurrences precisely. */
const pad = (n: number) => '#'.repeat(n);

describe('matchScore', () => {
  it.each([
    ['a key equal to the query', 'Photo Gallery', 'photo gallery', 0],
    ['an exact occurrence at the start', 'photo', 'photo gallery', 0],
    ['upper-case query', 'PHOTO', 'photo gallery', 0],
    ['upper-case key', 'photo', 'PHOTO GALLERY', 0],
    ['an exact occurrence at position 60', 'photo', `${pad(60)}photo`, 0.6],
    ['an exact occurrence at position 61', 'photo', `${pad(61)}photo`, undefined],
    ['the earliest of two occurrences', 'photo', `${pad(3)}photo${pad(3)}photo`, 0.03],
    ['one substitution at position 50', 'abcdefghij', `${pad(50)}abcdXfghij`, 0.6],
    ['one substitution at position 51', 'abcdefghij', `${pad(51)}abcdXfghij`, undefined],
    ['two substitutions at position 40', 'abcdefghij', `${pad(40)}abXdefghYj`, 0.6],
    ['two substitutions at position 41', 'abcdefghij', `${pad(41)}abXdefghYj`, undefined],
    ['one inserted character at position 50', 'abcdefghij', `${pad(50)}abcdeXfghij`, 0.6],
    ['one inserted character at position 51', 'abcdefghij', `${pad(51)}abcdeXfghij`, undefined],
    ['one deleted character at position 50', 'abcdefghij', `${pad(50)}abcdfghij`, 0.6],
    ['one deleted character at position 51', 'abcdefghij', `${pad(51)}abcdfghij`, undefined],
    [
      'a near occurrence beating a later exact one',
      'abcdefghij',
      `abcdXfghij${pad(20)}abcdefghij`,
      0.1,
    ],
    [
      'a later exact occurrence beating an early poor one',
      'abcdefghij',
      `abXXXfghij${pad(5)}abcdefghij`,
      0.15,
    ],
    [
      'a query of 32 characters matched approximately',
      'abcdefghijklmnopqrstuvwxyz012345',
      'abcdefghijklmnopqrstuvwxyz01234X',
      1 / 32,
    ],
    ['too many errors anywhere', 'photo', 'gallery', undefined],
    ['an empty query', '', 'photo gallery', undefined],
    ['an empty key', 'photo', '', undefined],
  ])('%s', (_name, query, key, expected) => {
    const score = matchScore(query, key);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 12);
  });

  const long = (words: string) => `${words}${' zzzz'.repeat(20)}`.slice(0, 40);

  it.each([
    ['a word occurring in the key', long('GALLERY  of   things'), 'photo gallery sunset', 0.5],
    ['a word occurring inside a longer word', long('ball'), 'basketballs', 0.5],
    ['words occurring nowhere', long('mountains  of   things'), 'photo gallery sunset', undefined],
    ['only spaces', ' '.repeat(40), 'photo gallery', undefined],
    ['a long query equal to the key', long('Photo'), long('photo'), 0],
  ])('a query over 32 characters: %s', (_name, query, key, expected) => {
    expect(query.length).toBeGreaterThan(32);
    expect(matchScore(query, key)).toBe(expected);
  });

  it('scores like a check of every substring on random short strings', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const word = (max: number) =>
      Array.from(
        { length: 1 + Math.floor(random() * max) },
        () => 'abc'[Math.floor(random() * 3)],
      ).join('');
    for (let round = 0; round < 300; round++) {
      const query = word(8);
      const key = word(70);
      expect(matchScore(query, key), `${query} in ${key}`).toBe(everySubstringScore(query, key));
    }
  });
});

/** The rule spelled out: every start and end, plain Levenshtein distance. */
function everySubstringScore(query: string, key: string): number | undefined {
  if (query === key) return 0;
  let best: number | undefined;
  for (let start = 0; start <= key.length; start++) {
    for (let end = start; end <= key.length; end++) {
      const scaled = 100 * levenshtein(query, key.slice(start, end)) + start * query.length;
      if (scaled <= 60 * query.length && (best === undefined || scaled < best)) best = scaled;
    }
  }
  return best === undefined ? undefined : best / (100 * query.length);
}

function levenshtein(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1), row[j] + 1, next[j - 1] + 1);
    }
    row = next;
  }
  return row[b.length];
}
