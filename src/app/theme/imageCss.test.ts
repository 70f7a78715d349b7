import { describe, expect, it } from 'vitest';
import type { BoxFit, ImageFill } from '../config/values';
import { backgroundCss, fittedPicture } from './imageCss';

const fill = (fit: BoxFit, x = 0, y = 0): ImageFill => ({
  image: { kind: 'asset', path: 'p.png' },
  fit,
  alignment: { x, y },
  repeat: 'none',
  mirrorInRightToLeft: false,
});

// The gallery's app-bar picture is 1080 x 147; a phone's bar is 412 x 56 upright, 915 x 56 on its side.
const banner = { width: 1080, height: 147 };
const upright = { width: 412, height: 56 };
const sideways = { width: 915, height: 56 };
const contained = 56 * (1080 / 147);

describe('fittedPicture', () => {
  it.each([
    // Short of the bar by 0.57: drawn to its edges rather than leaving a sliver.
    [
      'contain upright',
      fill('contain'),
      banner,
      1,
      upright,
      { x: 0, y: 0, width: 412, height: 56 },
    ],
    [
      'contain on its side',
      fill('contain'),
      banner,
      1,
      sideways,
      { x: (915 - contained) / 2, y: 0, width: contained, height: 56 },
    ],
    [
      'cover on its side',
      fill('cover'),
      banner,
      1,
      sideways,
      { x: 0, y: (56 - 915 / (1080 / 147)) / 2, width: 915, height: 915 / (1080 / 147) },
    ],
    ['fill', fill('fill'), banner, 1, sideways, { x: 0, y: 0, width: 915, height: 56 }],
    [
      'fitHeight, at the end',
      fill('fitHeight', 1),
      banner,
      1,
      sideways,
      { x: 915 - contained, y: 0, width: contained, height: 56 },
    ],
    [
      'fitWidth, at the start',
      fill('fitWidth', -1, -1),
      banner,
      1,
      sideways,
      { x: 0, y: 0, width: 915, height: 915 / (1080 / 147) },
    ],
    [
      'none at scale 2',
      fill('none'),
      { width: 100, height: 20 },
      2,
      upright,
      { x: 181, y: 23, width: 50, height: 10 },
    ],
    // scaleDown never enlarges: a small picture stays its size, a large one is contained.
    [
      'scaleDown, small',
      fill('scaleDown'),
      { width: 100, height: 20 },
      1,
      upright,
      { x: 156, y: 18, width: 100, height: 20 },
    ],
    [
      'scaleDown, large',
      fill('scaleDown'),
      banner,
      1,
      sideways,
      { x: (915 - contained) / 2, y: 0, width: contained, height: 56 },
    ],
  ])('%s', (_, f, picture, scale, box, expected) => {
    const placed = fittedPicture(f, picture, scale, box);
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(placed[key]).toBeCloseTo(expected[key], 6);
  });
});

describe('backgroundCss', () => {
  it('places the picture in pixels once its size and the box are known, by keywords before', () => {
    expect(backgroundCss(fill('contain'), 'a.png')).toMatchObject({
      backgroundSize: 'contain',
      backgroundPosition: '50% 50%',
    });
    expect(
      backgroundCss(fill('contain'), 'a.png', { picture: banner, scale: 1, box: sideways }),
    ).toMatchObject({
      backgroundSize: `${Math.round(contained * 1000) / 1000}px 56px`,
      backgroundPosition: `${Math.round(((915 - contained) / 2) * 1000) / 1000}px 0px`,
      backgroundRepeat: 'no-repeat',
    });
  });
});
