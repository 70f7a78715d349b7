// @ts-check
/** Night skies: the Milky Way over hills, auroras over a still lake, a ringed planet. */
import { ramp, rampIndex, rgb, smoothstep } from '../colour.mjs';
import { Noise } from '../prng.mjs';
import { ridges } from './landscapes.mjs';
import { skyGradient, stars } from './sky.mjs';

/** @typedef {import('../raster.mjs').Raster} Raster */
/** @typedef {import('../prng.mjs').Rng} Rng */
/** @typedef {import('./sky.mjs').Stops} Stops */
/** @typedef {import('./landscapes.mjs').RidgeLayer} RidgeLayer */

/**
 * @typedef {object} MilkyWayOptions
 * @property {Stops} sky
 * @property {number} angle of the band, in degrees from vertical
 * @property {number} core warm colour at the band's heart
 * @property {number} edge cooler colour at its fringes
 * @property {readonly RidgeLayer[]} ground
 */

/** @param {Raster} r @param {Rng} rng @param {MilkyWayOptions} o */
export async function milkyWay(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  skyGradient(r, o.sky);
  const noise = new Noise(rng.int(0, 1e9));
  const a = (o.angle * Math.PI) / 180;
  const nx = Math.cos(a);
  const ny = -Math.sin(a);
  const cx = width * 0.5;
  const cy = height * 0.42;
  const bandWidth = short * 0.22;
  const core = rgb(o.core);
  const edge = rgb(o.edge);
  /** @param {number} x @param {number} y */
  const across = (x, y) => ((x - cx) * nx + (y - cy) * ny) / bandWidth;
  const glow = r.clone();
  glow.shadeSmooth(2, (x, y, out) => {
    const d = across(x, y);
    const along = (x - cx) * -ny + (y - cy) * nx;
    const u = along / short;
    const body = Math.exp(-d * d * 1.6);
    const clouds = 0.5 + 0.5 * noise.fbm(u * 2.2, d * 1.4, 5);
    const dust =
      smoothstep(0.0, 0.5, noise.fbm(u * 3.5 + 9, d * 2.6 + 4, 5)) * Math.exp(-d * d * 5);
    const k = Math.max(0, body * clouds * (1 - 0.85 * dust)) * 0.8;
    const heat = Math.exp(-d * d * 4);
    out[0] = (edge[0] + (core[0] - edge[0]) * heat) * k;
    out[1] = (edge[1] + (core[1] - edge[1]) * heat) * k;
    out[2] = (edge[2] + (core[2] - edge[2]) * heat) * k;
  });
  r.add(glow);
  stars(r, rng.fork(), { density: 900, bottom: 0.85 });
  // The band's own dense star field.
  const srng = rng.fork();
  const count = Math.round((2600 * width * height) / 1e6);
  for (let i = 0; i < count; i++) {
    const x = srng.next() * width;
    const y = srng.next() * height * 0.85;
    const d = across(x, y);
    if (srng.next() > Math.exp(-d * d * 1.2)) continue;
    const size = (0.45 + 0.5 * srng.next() * srng.next()) * Math.max(r.unit, 0.6);
    r.disc(x, y, size, [1, 0.96, 0.9], 0.35 + 0.5 * srng.next(), { softness: 0.9, mode: 'add' });
  }
  ridges(r, rng.fork(), o.ground);
}

/**
 * @typedef {object} AuroraOptions
 * @property {Stops} sky
 * @property {Stops} curtain colours from the curtain's foot to its top
 * @property {number} [curtains]
 * @property {number} [foot] where the brightest curtain's lower edge hangs, 0..1 of the height
 * @property {number} [lake] where a mirror-still lake starts, 0..1 of the height; none when absent
 * @property {readonly RidgeLayer[]} ground
 */

/** @param {Raster} r @param {Rng} rng @param {AuroraOptions} o */
export async function aurora(r, rng, o) {
  const { width, height, data } = r;
  const short = Math.min(width, height);
  skyGradient(r, o.sky, o.lake ?? 1);
  stars(r, rng.fork(), { density: 800, bottom: 0.75 });
  const colours = ramp(o.curtain);
  const count = o.curtains ?? 2;
  const foot = (o.foot ?? 0.5) * height;
  for (let c = 0; c < count; c++) {
    const noise = new Noise(rng.int(0, 1e9));
    const lift = height * (c * 0.05 + rng.range(-0.02, 0.02));
    const sway = short * rng.range(0.12, 0.2);
    const tall = height * rng.range(0.12, 0.2);
    const strength = c === 0 ? 1 : rng.range(0.45, 0.7);
    const off = rng.range(0, 99);
    for (let x = 0; x < width; x++) {
      const u = x / short;
      // Two scales of folding: the long sweep of the curtain and its pleats.
      const base =
        foot -
        lift +
        sway * noise.fbm(u * 0.8 + off, 0.3, 2) +
        sway * 0.25 * noise.at(u * 4 + off, 7);
      const fold = 0.35 + 0.65 * smoothstep(-0.5, 0.6, noise.fbm(u * 1.6 + off, 9.5, 3));
      const y0 = Math.max(0, Math.floor(base - tall * 3));
      for (let y = y0; y < Math.min(height, base + short * 0.06); y++) {
        const d = base - y;
        const rays = 0.5 + 0.5 * noise.at(u * 30 + off + d / short, (y / height) * 2);
        const fall = d < 0 ? Math.exp(d / (short * 0.018)) : Math.exp(-d / tall);
        const k = fall * (0.35 + 0.65 * rays) * fold * strength;
        if (k < 0.004) continue;
        const ci = rampIndex(Math.max(0, d) / (tall * 3)) * 3;
        const o3 = (y * width + x) * 3;
        data[o3] += colours[ci] * k;
        data[o3 + 1] += colours[ci + 1] * k;
        data[o3 + 2] += colours[ci + 2] * k;
      }
    }
  }
  ridges(r, rng.fork(), o.ground);
  if (o.lake !== undefined) mirrorLake(r, rng, Math.round(o.lake * height));
}

/**
 * Reflects everything above the waterline, a little darker and rippled.
 * @param {Raster} r @param {Rng} rng @param {number} line
 */
function mirrorLake(r, rng, line) {
  const { width, height, data } = r;
  const noise = new Noise(rng.int(0, 1e9));
  const short = Math.min(width, height);
  for (let y = line; y < height; y++) {
    const v = (y - line) / (height - line);
    for (let x = 0; x < width; x++) {
      const ripple = noise.at((x / short) * 3, ((y - line) / short) * 60 + 2) * (1 + 10 * v);
      const sy = Math.max(0, Math.min(line - 1, Math.round(2 * line - y + ripple)));
      const s = (sy * width + x) * 3;
      const o3 = (y * width + x) * 3;
      const k = 0.62 - 0.2 * v;
      data[o3] = data[s] * k;
      data[o3 + 1] = data[s + 1] * k;
      data[o3 + 2] = data[s + 2] * k + 0.01;
    }
  }
}

/**
 * @typedef {object} PlanetOptions
 * @property {Stops} space
 * @property {Stops} bands colours of the planet's cloud bands, pole to pole
 * @property {number} atmosphere rim colour
 * @property {{ x: number, y: number, radius: number }} at fractions of width, height and shorter side
 * @property {number} [rings] ring colour; no rings when absent
 * @property {number} [tilt] degrees
 * @property {number} [nebula] tint of a faint nebula behind
 */

/** @param {Raster} r @param {Rng} rng @param {PlanetOptions} o */
export async function planet(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  skyGradient(r, o.space);
  const noise = new Noise(rng.int(0, 1e9));
  if (o.nebula !== undefined) {
    const tint = rgb(o.nebula);
    const neb = r.clone();
    neb.shadeSmooth(4, (x, y, out) => {
      const n = smoothstep(0.05, 0.8, noise.fbm((x / short) * 1.3 + 50, (y / short) * 1.3, 5));
      out[0] = tint[0] * n * 0.35;
      out[1] = tint[1] * n * 0.35;
      out[2] = tint[2] * n * 0.35;
    });
    r.add(neb);
  }
  stars(r, rng.fork(), { density: 1100, bottom: 1 });
  const cx = o.at.x * width;
  const cy = o.at.y * height;
  const R = o.at.radius * short;
  const tilt = ((o.tilt ?? 18) * Math.PI) / 180;
  const ct = Math.cos(tilt);
  const st = Math.sin(tilt);
  const bands = ramp(o.bands);
  const atm = rgb(o.atmosphere);
  const ring = o.rings === undefined ? undefined : rgb(o.rings);
  const L = [-0.62, -0.5, 0.6];
  const ln = Math.hypot(L[0], L[1], L[2]);
  const squash = 0.22;
  /** @param {number} rho */
  const ringDensity = (rho) =>
    rho < 1.35 || rho > 2.25
      ? 0
      : smoothstep(1.35, 1.42, rho) *
        (1 - smoothstep(2.15, 2.25, rho)) *
        (0.45 + 0.55 * (0.5 + 0.5 * noise.at(rho * 18, 3.3))) *
        (rho > 1.78 && rho < 1.83 ? 0.15 : 1);
  const reach = ring ? R * 2.3 : R * 1.2;
  for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(height, cy + reach); y++) {
    for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(width, cx + reach); x++) {
      const px = (x + 0.5 - cx) / R;
      const py = (y + 0.5 - cy) / R;
      const o3 = (y * width + x) * 3;
      // Ring plane coordinates: u along the ring's long axis, v across (squashed by the view).
      const u = px * ct + py * st;
      const v = (-px * st + py * ct) / squash;
      const rho = Math.hypot(u, v);
      const d = Math.hypot(px, py);
      const ringA = ring ? ringDensity(rho) * 0.75 : 0;
      if (ring && ringA > 0 && v < 0) r.blend(o3, ring, ringA, 'over');
      const edge = (1 - d) * R + 0.5;
      if (d < 1.2) {
        const halo = Math.exp(-Math.max(0, d - 1) * 18) * 0.5;
        if (d > 0.98) r.blend(o3, atm, halo * smoothstep(0.2, -0.6, px + py), 'add');
      }
      if (edge > 0) {
        const nz = Math.sqrt(Math.max(0, 1 - d * d));
        const lambert = Math.max(0, (px * L[0] + py * L[1] + nz * L[2]) / ln);
        const lat = -px * st + py * ct;
        const t = 0.5 + 0.5 * lat + 0.06 * noise.fbm(lat * 6, (px * ct + py * st) * 1.5 + 20, 4);
        const bi = rampIndex(t) * 3;
        const light = 0.04 + 0.96 * Math.pow(lambert, 0.9);
        const rim = Math.pow(1 - nz, 3) * lambert * 0.9;
        const a = Math.min(1, edge);
        r.blend(
          o3,
          [
            bands[bi] * light + atm[0] * rim,
            bands[bi + 1] * light + atm[1] * rim,
            bands[bi + 2] * light + atm[2] * rim,
          ],
          a,
          'over',
        );
      }
      if (ring && ringA > 0 && v >= 0) r.blend(o3, ring, ringA, 'over');
    }
  }
}
