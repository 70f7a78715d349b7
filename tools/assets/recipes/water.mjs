// @ts-check
/** Open sea under a low sun or moon: perspective waves and a glittering path of light. */
import { mix, ramp, rampIndex, rgb, smoothstep } from '../colour.mjs';
import { Noise } from '../prng.mjs';
import { skyGradient, stars, sun } from './sky.mjs';

/** @typedef {import('../raster.mjs').Raster} Raster */
/** @typedef {import('../prng.mjs').Rng} Rng */
/** @typedef {import('./sky.mjs').Stops} Stops */

/**
 * @typedef {object} SeaOptions
 * @property {Stops} sky top to horizon
 * @property {number} horizon 0..1 of the height
 * @property {{ x: number, y: number, radius: number, colour: number, glow: number }} light
 *   sun or moon; x, y as fractions of the picture, radius of the shorter side
 * @property {Stops} water horizon to foreground
 * @property {number} glitter colour of the light's reflection
 * @property {number} [stars] stars per megapixel
 * @property {number} [choppiness] wave contrast, 0..1
 * @property {number} [clouds] strength of soft cloud bands, 0..1
 * @property {number} [cloudColour]
 */

/** @param {Raster} r @param {Rng} rng @param {SeaOptions} o */
export async function sea(r, rng, o) {
  const { width, height, data } = r;
  const hy = Math.round(o.horizon * height);
  skyGradient(r, o.sky, o.horizon);
  if (o.stars) stars(r, rng.fork(), { density: o.stars, bottom: o.horizon * 0.9 });
  const short = Math.min(width, height);
  const lx = o.light.x * width;
  sun(r, { ...o.light, x: lx, y: o.light.y * height, radius: o.light.radius * short });
  const noise = new Noise(rng.int(0, 1e9));
  if (o.clouds) clouds(r, noise, hy, o.clouds, rgb(o.cloudColour ?? 0xffffff));

  const horizonSky = [
    data[(hy - 2) * width * 3],
    data[(hy - 2) * width * 3 + 1],
    data[(hy - 2) * width * 3 + 2],
  ];
  const water = ramp(o.water);
  const glitter = rgb(o.glitter);
  const chop = o.choppiness ?? 0.5;
  const seaDepth = height - hy;
  for (let y = hy; y < height; y++) {
    // v: 0 at the horizon, 1 at the bottom edge; z: distance out to sea.
    const v = (y - hy + 0.5) / seaDepth;
    const z = 1 / (v + 0.015);
    const wi = rampIndex(Math.pow(v, 0.55)) * 3;
    const skyMix = Math.pow(1 - v, 6) * 0.55;
    const pathWidth = width * (0.012 + 0.16 * Math.pow(v, 0.8));
    for (let x = 0; x < width; x++) {
      const wx = ((x - width / 2) / short) * z * 0.35;
      const wz = z * 0.9;
      const n = noise.fbm(wx * 1.2, wz * 5.5, 3);
      const sparkleNoise = noise.at(wx * 9 + 40, wz * 30);
      const o3 = (y * width + x) * 3;
      let c0 = water[wi] + (horizonSky[0] - water[wi]) * skyMix;
      let c1 = water[wi + 1] + (horizonSky[1] - water[wi + 1]) * skyMix;
      let c2 = water[wi + 2] + (horizonSky[2] - water[wi + 2]) * skyMix;
      const shade = 1 + chop * 0.35 * n * (0.4 + 0.6 * v);
      c0 *= shade;
      c1 *= shade;
      c2 *= shade;
      const dx = (x - lx) / pathWidth;
      const column = Math.exp(-dx * dx);
      if (column > 0.003) {
        const sparkle = smoothstep(0.05, 0.55, n + sparkleNoise * 0.6);
        const k = column * (0.12 + 0.9 * sparkle) * (1 - 0.45 * v);
        c0 += glitter[0] * k;
        c1 += glitter[1] * k;
        c2 += glitter[2] * k;
      }
      data[o3] = c0;
      data[o3 + 1] = c1;
      data[o3 + 2] = c2;
    }
  }
  // A faint bright line where sea meets sky keeps the horizon crisp.
  for (let x = 0; x < width; x++)
    r.blend((hy * width + x) * 3, mix(glitter, [1, 1, 1], 0.3), 0.12, 'screen');
}

/**
 * Long soft cloud bands above the horizon.
 * @param {Raster} r @param {Noise} noise @param {number} hy @param {number} strength @param {import('../colour.mjs').Rgb} colour
 */
function clouds(r, noise, hy, strength, colour) {
  const { width } = r;
  const short = Math.min(width, r.height);
  for (let y = 0; y < hy; y++) {
    const v = y / hy;
    const band = smoothstep(0.15, 0.55, v) * (1 - smoothstep(0.85, 1, v));
    if (band <= 0) continue;
    for (let x = 0; x < width; x++) {
      const n = noise.fbm((x / short) * 1.1 + 31, (y / short) * 6 + 7, 4);
      const a = smoothstep(0.05, 0.6, n) * band * strength;
      if (a > 0.004) r.blend((y * width + x) * 3, colour, a, 'over');
    }
  }
}
