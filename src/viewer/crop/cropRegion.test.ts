import { describe, expect, it } from 'vitest';
import { fittedSize, pixelRegion } from './cropRegion';

const phone = 412 / 915;
const portrait = { width: 1440, height: 2560 };

describe('the crop region in picture pixels', () => {
  it.each([
    ['a full-width portrait selection', { x: 0, y: 0, width: 100, height: 56.25 }, portrait, phone],
    ['an offset selection', { x: 10, y: 20, width: 50, height: 20 }, portrait, phone],
    [
      'a landscape screen on a landscape picture',
      { x: 5, y: 5, width: 60, height: 60 },
      { width: 2560, height: 1440 },
      915 / 412,
    ],
    [
      'a selection that runs past the bottom',
      { x: 0, y: 70, width: 100, height: 56 },
      portrait,
      phone,
    ],
  ])(
    '%s keeps the screen shape to a pixel and stays inside',
    (_name, selection, picture, aspect) => {
      const r = pixelRegion(selection, picture, aspect);
      expect(Math.abs(r.width / aspect - r.height)).toBeLessThanOrEqual(1);
      expect(r.x + r.width).toBeLessThanOrEqual(picture.width);
      expect(r.y + r.height).toBeLessThanOrEqual(picture.height);
      expect(r.width).toBeGreaterThan(0);
    },
  );
});

describe('the picture in the crop area', () => {
  it.each([
    [
      'a small square picture, scaled up to the width',
      { width: 64, height: 64 },
      { width: 386, height: 670 },
      { width: 386, height: 386 },
    ],
    [
      'a small square picture on its side, scaled up to the height',
      { width: 64, height: 64 },
      { width: 889, height: 167 },
      { width: 167, height: 167 },
    ],
    [
      'a large portrait picture, scaled down to the height',
      portrait,
      { width: 386, height: 670 },
      { width: 376.875, height: 670 },
    ],
    [
      'a large picture, scaled down to the width',
      { width: 2560, height: 1440 },
      { width: 386, height: 670 },
      { width: 386, height: 217.125 },
    ],
    [
      'a picture that fits exactly',
      { width: 386, height: 670 },
      { width: 386, height: 670 },
      { width: 386, height: 670 },
    ],
    [
      'an area not yet measured',
      { width: 64, height: 64 },
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ],
  ])('%s', (_name, picture, area, drawn) => {
    expect(fittedSize(picture, area)).toEqual(drawn);
  });

  it.each([
    ['upright', phone, { width: 386, height: 670 }],
    ['on its side', 915 / 412, { width: 889, height: 167 }],
  ])('a small picture drawn larger is still cut in its own pixels, %s', (_name, aspect, area) => {
    const picture = { width: 64, height: 64 };
    const drawn = fittedSize(picture, area);
    // The largest centred selection of the screen's shape, in the drawn picture's pixels.
    const width = Math.min(drawn.width, drawn.height * aspect);
    const height = width / aspect;
    const selection = {
      x: ((drawn.width - width) / 2 / drawn.width) * 100,
      y: ((drawn.height - height) / 2 / drawn.height) * 100,
      width: (width / drawn.width) * 100,
      height: (height / drawn.height) * 100,
    };
    const region = pixelRegion(selection, picture, aspect);
    // The same share of the picture as of the drawn one, in the 64 pixels, not the drawn size.
    const exact = { width: width * (64 / drawn.width), height: height * (64 / drawn.height) };
    expect(Math.abs(region.width - exact.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(region.height - exact.height)).toBeLessThanOrEqual(1);
    expect(Math.abs(region.x - (64 - exact.width) / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(region.y - (64 - exact.height) / 2)).toBeLessThanOrEqual(1);
    expect(region.x + region.width).toBeLessThanOrEqual(64);
    expect(region.y + region.height).toBeLessThanOrEqual(64);
  });
});
