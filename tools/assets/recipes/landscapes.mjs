// @ts-check
/** Landscapes from noise: layered ridges with valley mist, pine forests and sand dunes. */
import { mix, rgb, smoothstep } from '../colour.mjs';
import { Noise } from '../prng.mjs';
import { skyGradient, stars, sun } from './sky.mjs';

/** @typedef {import('../raster.mjs').Raster} Raster */
/** @typedef {import('../prng.mjs').Rng} Rng */
/** @typedef {import('./sky.mjs').Stops} Stops */

/**
 * @typedef {object} RidgeLayer
 * @property {number} top where the ridge sits, 0..1 of the height
 * @property {number} rise how far peaks rise above it, 0..1 of the height
 * @property {number} colour
 * @property {number} [fog] colour the layer fades to further down
 * @property {number} [fogDepth] how far down the fade reaches, 0..1 of the height
 * @property {number} [fogAmount] 0..1
 * @property {number} [roughness] feature frequency; higher is busier
 * @property {boolean} [sharp] ridged peaks instead of rolling hills
 * @property {number} [trees] pine height, 0..1 of the height; 0 for none
 */

const samples = 4;

/** Height of a pine's outline at a distance from its axis, from the tip (0) to the base (1). */
const pineDepth = (() => {
  const lut = new Float32Array(257);
  for (let i = 0; i <= 256; i++) {
    const d = i / 256;
    let u = 0;
    // Tiers of branches: the half-width grows with depth and drops back at each tier.
    while (u < 1 && u * (0.62 + 0.38 * ((u * 7) % 1)) < d) u += 1 / 512;
    lut[i] = Math.min(u, 1);
  }
  return lut;
})();

/**
 * Draws ridge layers from far to near, each antialiased across its edge.
 * @param {Raster} r @param {Rng} rng @param {readonly RidgeLayer[]} layers
 */
export function ridges(r, rng, layers) {
  const { width, height, data } = r;
  for (const layer of layers) {
    const noise = new Noise(rng.int(0, 1e9));
    const freq = (layer.roughness ?? 2.2) / height;
    const offset = rng.range(0, 100);
    const profile = new Float32Array(width * samples);
    for (let s = 0; s < profile.length; s++) {
      const x = (s + 0.5) / samples;
      const n = layer.sharp
        ? noise.ridged(x * freq + offset, 0.5, 6)
        : 0.5 + 0.5 * noise.fbm(x * freq + offset, 0.5, 4);
      profile[s] = (layer.top - layer.rise * n) * height;
    }
    if (layer.trees) addPines(profile, layer.trees * height, rng);
    const colour = rgb(layer.colour);
    const fog = rgb(layer.fog ?? layer.colour);
    const fogDepth = (layer.fogDepth ?? 0.25) * height;
    const fogAmount = layer.fogAmount ?? 0;
    // Measured from the layer's highest reach, not each column's, so the mist lies level.
    const fogStart = (layer.top - layer.rise * 0.6) * height;
    for (let x = 0; x < width; x++) {
      let lo = Infinity;
      let hi = -Infinity;
      for (let s = 0; s < samples; s++) {
        const v = profile[x * samples + s];
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      for (let y = Math.max(0, Math.floor(lo - 1)); y < height; y++) {
        let cover = 1;
        if (y < hi + 1) {
          cover = 0;
          for (let s = 0; s < samples; s++) {
            cover += Math.min(1, Math.max(0, y + 0.5 - profile[x * samples + s] + 0.5));
          }
          cover /= samples;
          if (cover <= 0) continue;
        }
        const f = fogAmount * smoothstep(0, fogDepth, y - fogStart);
        const o = (y * width + x) * 3;
        const c0 = colour[0] + (fog[0] - colour[0]) * f;
        const c1 = colour[1] + (fog[1] - colour[1]) * f;
        const c2 = colour[2] + (fog[2] - colour[2]) * f;
        data[o] += (c0 - data[o]) * cover;
        data[o + 1] += (c1 - data[o + 1]) * cover;
        data[o + 2] += (c2 - data[o + 2]) * cover;
      }
    }
  }
}

/**
 * Raises a ridge profile into a line of pines.
 * @param {Float32Array} profile sub-sampled ridge heights in pixels
 * @param {number} treeHeight @param {Rng} rng
 */
function addPines(profile, treeHeight, rng) {
  const n = profile.length;
  let x = -treeHeight;
  while (x < n / samples + treeHeight) {
    const h = treeHeight * rng.range(0.45, 1.15);
    const half = h * rng.range(0.2, 0.27);
    const s0 = Math.max(0, Math.floor((x - half) * samples));
    const s1 = Math.min(n - 1, Math.ceil((x + half) * samples));
    const base = profile[Math.min(n - 1, Math.max(0, Math.round(x * samples)))] + h * 0.08;
    for (let s = s0; s <= s1; s++) {
      const d = Math.abs((s + 0.5) / samples - x) / half;
      if (d >= 1) continue;
      const top = base - h * (1 - pineDepth[Math.round(d * 256)]);
      if (top < profile[s]) profile[s] = top;
    }
    x += half * rng.range(0.55, 1.5);
  }
}

/**
 * @typedef {object} MountainOptions
 * @property {Stops} sky
 * @property {number} [horizon] where the sky gradient ends, 0..1 of the height
 * @property {{ x: number, y: number, radius: number, colour: number, glow: number }} [sun]
 *   position as fractions of width and height, radius as a fraction of the shorter side
 * @property {number} [stars] stars per megapixel
 * @property {readonly RidgeLayer[]} layers far to near
 */

/** @param {Raster} r @param {Rng} rng @param {MountainOptions} o */
export async function mountains(r, rng, o) {
  skyGradient(r, o.sky, o.horizon ?? 0.75);
  if (o.stars) stars(r, rng.fork(), { density: o.stars, bottom: 0.6 });
  if (o.sun) {
    const short = Math.min(r.width, r.height);
    sun(r, {
      ...o.sun,
      x: o.sun.x * r.width,
      y: o.sun.y * r.height,
      radius: o.sun.radius * short,
    });
  }
  ridges(r, rng.fork(), o.layers);
}

/**
 * @typedef {object} DuneOptions
 * @property {Stops} sky
 * @property {{ x: number, y: number, radius: number, colour: number, glow: number }} sun
 * @property {readonly { lit: number, shade: number }[]} layers far to near
 * @property {number} [top] where the first dunes start, 0..1 of the height
 */

/**
 * Dunes: sharp crests lit from the sun's side; each lee slope carries a curved wedge of shade from
 * its crest down to the trough, the way a slip face looks from afar.
 * @param {Raster} r @param {Rng} rng @param {DuneOptions} o
 */
export async function dunes(r, rng, o) {
  const { width, height } = r;
  const top = o.top ?? 0.5;
  skyGradient(r, o.sky, top + 0.05);
  const short = Math.min(width, height);
  sun(r, { ...o.sun, x: o.sun.x * width, y: o.sun.y * height, radius: o.sun.radius * short });
  const leeRight = o.sun.x < 0.5;
  const n = o.layers.length;
  o.layers.forEach((layer, k) => {
    const noise = new Noise(rng.int(0, 1e9));
    const base = (top + ((1 - top) * (k + 0.6)) / (n + 0.2)) * height;
    const rise = height * (0.07 + 0.03 * k);
    const freq = (1.7 - k * 0.2) / height;
    const off = rng.range(0, 50);
    const ridge = new Float32Array(width);
    for (let x = 0; x < width; x++) {
      const v = noise.ridged((x + 0.5) * freq + off, 1.5, 2);
      ridge[x] = base - rise * v * v;
    }
    const shadeEdge = leeWedges(ridge, leeRight, height * 0.004);
    const lit = rgb(layer.lit);
    const shade = rgb(layer.shade);
    const depth = height * 0.2;
    for (let x = 0; x < width; x++) {
      const y0 = ridge[x];
      for (let y = Math.max(0, Math.floor(y0)); y < height; y++) {
        const cover = Math.min(1, y + 1 - y0);
        const d = y - y0;
        // Darkest at the crest, easing off towards the lens's lower edge like a curved slip face.
        const reach = Math.max(1, (shadeEdge[x] - y0) * 0.7);
        const t = Math.min(1, Math.max(0, (shadeEdge[x] - y + 0.5) / reach));
        const c = mix(lit, shade, t * (0.75 + 0.25 * Math.exp(-d / (depth * 0.3))));
        const dim = 1 - 0.14 * smoothstep(0, depth, d);
        r.blend((y * width + x) * 3, [c[0] * dim, c[1] * dim, c[2] * dim], cover, 'over');
      }
    }
  });
}

/**
 * For each column, how far down the lee-side shade reaches (pixels; at or above the ridge where
 * there is none). Each run of the ridge falling away from the sun gets a lens that starts at the
 * crest, bulges down and meets the ridge again at the trough.
 * @param {Float32Array} ridge @param {boolean} leeRight @param {number} minDrop
 */
function leeWedges(ridge, leeRight, minDrop) {
  const w = ridge.length;
  const at = (/** @type {number} */ i) => ridge[leeRight ? i : w - 1 - i];
  const edge = new Float32Array(w).fill(-1);
  let i = 0;
  while (i < w - 1) {
    if (at(i + 1) <= at(i)) {
      i++;
      continue;
    }
    const start = i;
    while (i < w - 1 && at(i + 1) > at(i)) i++;
    const drop = at(i) - at(start);
    if (drop < minDrop) continue;
    const len = i - start;
    const bulge = drop * 0.55 + len * 0.05;
    for (let j = start; j <= i; j++) {
      const u = (j - start) / Math.max(len, 1);
      // Thin at the crest, fullest low on the face, closing at the trough.
      const shape = (Math.pow(u, 1.2) * Math.pow(1 - u, 0.7)) / 0.3;
      edge[leeRight ? j : w - 1 - j] = at(j) + bulge * shape;
    }
  }
  return edge;
}
