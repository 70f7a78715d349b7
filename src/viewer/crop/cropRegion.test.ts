import { describe, expect, it } from 'vitest';
import { pixelRegion } from './cropRegion';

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
