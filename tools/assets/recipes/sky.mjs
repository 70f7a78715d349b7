// @ts-check
/** Skies shared by several recipes: gradients, stars, suns and moons. */
import { mix, ramp, rgb } from '../colour.mjs';

/** @typedef {import('../raster.mjs').Raster} Raster */
/** @typedef {import('../prng.mjs').Rng} Rng */
/** @typedef {readonly (number | [number, number])[]} Stops */

/**
 * A vertical gradient that ends at `horizon` (0..1 of the height) and holds its last colour below.
 * @param {Raster} r @param {Stops} stops @param {number} [horizon]
 */
export function skyGradient(r, stops, horizon = 1) {
  r.fillVertical(ramp(stops), (t) => t / horizon);
}

/**
 * Scatters stars, denser and brighter towards the top.
 * @param {Raster} r @param {Rng} rng
 * @param {{ density?: number, bottom?: number, tint?: number, brightness?: number }} [options]
 *   density in stars per megapixel; bottom is where they thin out, 0..1 of the height
 */
export function stars(
  r,
  rng,
  { density = 700, bottom = 0.8, tint = 0xcfe0ff, brightness = 1 } = {},
) {
  const { width, height, unit } = r;
  const count = Math.round((density * width * height) / 1e6);
  const cool = rgb(tint);
  const warm = rgb(0xffe2c0);
  for (let i = 0; i < count; i++) {
    const x = rng.next() * width;
    const fall = rng.next();
    const y = fall * fall * bottom * height;
    const fade = 1 - (y / (bottom * height)) * 0.7;
    const big = rng.next();
    const colour = mix(cool, warm, rng.next() * rng.next());
    const size = (0.55 + 1.1 * big * big * big) * Math.max(unit, 0.6);
    const level = (0.25 + 0.75 * rng.next()) * fade * brightness;
    r.disc(x, y, size, colour, level, { softness: 0.9, mode: 'add' });
    if (big > 0.93) r.glow(x, y, size * 3.5, colour, level * 0.18);
  }
}

/**
 * A sun or moon: a disc with a wide glow behind it.
 * @param {Raster} r
 * @param {{ x: number, y: number, radius: number, colour: number, glow: number, glowSize?: number,
 *   glowStrength?: number }} sun position and radius in pixels
 */
export function sun(r, { x, y, radius, colour, glow, glowSize = 5, glowStrength = 0.55 }) {
  r.glow(x, y, radius * glowSize, rgb(glow), glowStrength, 'screen');
  r.glow(x, y, radius * 1.6, rgb(glow), glowStrength * 0.8, 'screen');
  r.disc(x, y, radius, rgb(colour), 1, { softness: 0.04 });
}
