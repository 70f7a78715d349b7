import { describe, expect, it } from 'vitest';
import { coverRatio, doubleTapTarget, zoomStateOf } from './zoomState';

const phone = { width: 412, height: 915 };

describe('zoom states', () => {
  it.each([
    ['a portrait picture narrower than the screen', { width: 1440, height: 2560 }, 1.2492],
    ['a landscape picture', { width: 2560, height: 1440 }, 3.9478],
    ['a picture of the screen shape', { width: 824, height: 1830 }, 1],
  ])('cover ratio of %s', (_name, picture, ratio) =>
    expect(coverRatio(picture, phone)).toBeCloseTo(ratio, 3),
  );

  it('a picture with no size yet is treated as already covering', () => {
    expect(coverRatio({ width: 0, height: 0 }, phone)).toBe(1);
  });

  it.each([
    [1, 'initial'],
    [0.7, 'zoomedOut'],
    [2, 'covering'],
    [1.5, 'zoomedIn'],
    [4, 'zoomedIn'],
  ] as const)('scale %s of a cover ratio of 2 is %s', (scale, state) =>
    expect(zoomStateOf(scale, 2)).toBe(state),
  );

  it('double tap cycles initial and covering, and returns any other state to initial', () => {
    expect(doubleTapTarget('initial', 2)).toBe(2);
    expect(doubleTapTarget('covering', 2)).toBe(1);
    expect(doubleTapTarget('zoomedIn', 2)).toBe(1);
  });
});
