import { describe, expect, it } from 'vitest';
import { cssColour, isOpaque } from './colour';

describe('colours', () => {
  it.each([
    [0xff206150, '#206150', true],
    [0x94ffffff, 'rgba(255, 255, 255, 0.58)', false],
    [0x00460000, 'rgba(70, 0, 0, 0)', false],
    [0x00fdf8f8, 'rgba(253, 248, 248, 0)', false],
  ])('0x%s is %s', (argb, css, opaque) => {
    expect(cssColour(argb)).toBe(css);
    expect(isOpaque(argb)).toBe(opaque);
  });
});
