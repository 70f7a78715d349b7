import { describe, expect, it } from 'vitest';
import type { Picture } from '../pictures/Picture';
import { nearestPage, ViewerSession } from './ViewerSession';

const pictures: Picture[] = ['Dune', 'Fjord', 'Grove', 'Harbour'].map((title) => ({
  title,
  image: { kind: 'asset', path: `downloaded_assets/g/${title}.jfif` },
  fileName: `${title}.jfif`,
}));

describe('the nearest page', () => {
  it.each([
    [0, 0],
    [2, 2],
    [2.49, 2],
    [2.5, 3],
    [2.51, 3],
    [-0.5, -1],
    [-0.49, -0],
  ])('of %s is %s', (fractional, page) => expect(nearestPage(fractional)).toBe(page));
});

describe('a viewer session', () => {
  it.each<[string, number, readonly number[], number, readonly number[]]>([
    // name, opened on, the pager's positions, the position after them, what was published
    ['at rest on the page it opened on', 1, [1, 1], 1, []],
    [
      'a swipe, through the point where the next page is nearer',
      1,
      [1.2, 1.49, 1.5, 1.9, 2],
      2,
      [2],
    ],
    ['a swipe that springs back', 1, [1.3, 1.6, 1.4, 1], 1, [2, 1]],
    ['a fling over two pages', 0, [0.4, 0.8, 1.3, 1.7, 2], 2, [1, 2]],
    ['back from the first page, in its overscroll', 0, [-0.2, -0.6, -0.1, 0], 0, []],
    ['on past the last page', 3, [3.4, 3.7], 3, []],
    ['no position at all', 2, [Number.NaN, Number.POSITIVE_INFINITY], 2, []],
  ])('%s', (_name, opened, fractionals, position, published) => {
    const session = new ViewerSession(pictures, opened);
    const seen: number[] = [];
    session.subscribe((p) => seen.push(p));
    for (const fractional of fractionals) session.follow(fractional);
    expect(session.position).toBe(position);
    expect(session.picture).toBe(pictures[position]);
    expect(session.opened).toBe(opened);
    expect(seen).toEqual(published);
  });

  it.each<[string, readonly Picture[], number]>([
    ['no pictures', [], 0],
    ['a position past the end', pictures, 4],
    ['a position before the start', pictures, -1],
    ['a position between pages', pictures, 1.5],
  ])('refuses to open on %s, saying why', (_name, list, position) => {
    expect(() => new ViewerSession(list, position)).toThrow(RangeError);
    expect(() => new ViewerSession(list, position)).toThrow(/opens on/);
  });
});
