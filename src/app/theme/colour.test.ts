import { describe, expect, it } from 'vitest';
import {
  compositeOver,
  contrastRatio,
  cssColour,
  formatRatio,
  hexColour,
  isLargeText,
  isOpaque,
  layered,
  lowestContrast,
  onColourFor,
  scrimFor,
} from './colour';

const white = 0xffffffff;
const argb = (hex: string) => Number.parseInt(`ff${hex.slice(1)}`, 16);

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

  it.each([
    [0xff265795, '#265795'],
    [0x94ffffff, '#94ffffff'],
  ])('0x%s is written %s in reports', (argb, hex) => expect(hexColour(argb)).toBe(hex));
});

describe('contrast ratios, as WCAG publishes them', () => {
  it.each([
    ['#000000', '#ffffff', '21.00:1'],
    ['#ffffff', '#ffffff', '1.00:1'],
    ['#777777', '#ffffff', '4.48:1'],
    ['#767676', '#ffffff', '4.54:1'],
    ['#595959', '#ffffff', '7.00:1'],
    ['#000000', '#265795', '2.88:1'],
    ['#ffffff', '#0e6e73', '6.01:1'],
  ])('%s on %s is %s', (textHex, backHex, ratio) => {
    const [text, back] = [argb(textHex), argb(backHex)];
    expect(formatRatio(contrastRatio(text, back))).toBe(ratio);
    expect(contrastRatio(back, text)).toBe(contrastRatio(text, back));
  });

  it.each([
    [4.4999, '4.49:1'],
    [2.996, '2.99:1'],
    [4.478, '4.48:1'],
    [6.004, '6.00:1'],
  ])('%s is written %s: never rounded up onto a target it misses', (ratio, shown) =>
    expect(formatRatio(ratio)).toBe(shown),
  );

  it.each([
    [24, 400, true],
    [23.9, 400, false],
    [18.66, 700, true],
    [18.66, 600, false],
    [20, 700, true],
    [16, 900, false],
  ])('%s px at weight %s is large: %s', (size, weight, large) =>
    expect(isLargeText(size, weight)).toBe(large),
  );
});

describe('the computed on-colour', () => {
  it.each([
    ['#265795', '#ffffff'],
    ['#0a4f53', '#ffffff'],
    ['#b3261e', '#ffffff'],
    ['#e0875a', '#000000'],
    ['#f1f7f5', '#000000'],
    // Mid grey, where black just wins.
    ['#777777', '#000000'],
  ])('on %s is %s', (back, on) => expect(onColourFor(argb(back))).toBe(argb(on)));

  it('reaches 4.5:1 on every grey and on each primary', () => {
    const greys = Array.from({ length: 256 }, (_, v) => (0xff000000 | (v * 0x010101)) >>> 0);
    for (const back of [...greys, 0xffff0000, 0xff00ff00, 0xff0000ff, 0xffff00ff])
      expect(contrastRatio(onColourFor(back), back)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('layers and veils', () => {
  it('blends as the browser does', () => {
    expect(compositeOver(0x80000000, white)).toBe(0xff7f7f7f);
    expect(compositeOver(0x00123456, 0xff265795)).toBe(0xff265795);
    expect(layered(0x80ffffff, 0x80000000)).toBe(0xc0aaaaaa);
    expect(layered(0x00000000, 0x00000000)).toBe(0);
  });

  it('judges a see-through backdrop at its worst', () => {
    // Red icons on white at 58%: over the page colour 2.99:1; over anything, as low as 1.
    expect(formatRatio(lowestContrast(0xffff5858, 0x94ffffff, 0xfff1f7f5))).toBe('2.99:1');
    expect(lowestContrast(0xffff5858, 0x94ffffff)).toBeLessThan(1.1);
    expect(lowestContrast(white, 0xff0e6e73)).toBe(contrastRatio(white, 0xff0e6e73));
  });

  it.each([
    ['#ffffff', 4.5],
    ['#ffffff', 3],
    ['#000000', 4.5],
    ['#0b2a33', 4.5],
    ['#d7eeec', 4.5],
    ['#777777', 4.5],
  ])('a veil under %s reaches %s:1 over black, white and every grey', (hex, target) => {
    const text = argb(hex);
    const scrim = scrimFor(text, target);
    expect(scrim.colour).toBe(onColourFor(text));
    const veil = ((Math.round(scrim.alpha * 255) << 24) | (scrim.colour & 0xffffff)) >>> 0;
    expect(lowestContrast(text, veil)).toBeGreaterThanOrEqual(target);
    // And it is no thicker than it needs to be.
    const thinner =
      ((Math.round((scrim.alpha - 0.05) * 255) << 24) | (scrim.colour & 0xffffff)) >>> 0;
    expect(lowestContrast(text, thinner)).toBeLessThan(target);
  });
});
