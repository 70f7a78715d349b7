// @ts-check
/**
 * The shore: rock pools seen from above, a lighthouse on its headland, a kelp forest from below
 * the surface, and sea glass scattered on wet sand.
 */
import { cssHex, mix, ramp, rampAt, rgb, scale, smoothstep } from '../colour.mjs';
import { Noise } from '../prng.mjs';
import { ridges } from './landscapes.mjs';
import { skyGradient } from './sky.mjs';
import { sea } from './water.mjs';

/** @typedef {import('../raster.mjs').Raster} Raster */
/** @typedef {import('../prng.mjs').Rng} Rng */
/** @typedef {import('../colour.mjs').Rgb} Rgb */
/** @typedef {import('./sky.mjs').Stops} Stops */

/** @param {number} v */
const f1 = (v) => v.toFixed(1);

/**
 * A smooth closed outline through the points (Catmull-Rom turned into cubic Béziers).
 * @param {readonly [number, number][]} pts
 */
function closedCurve(pts) {
  const n = pts.length;
  const at = (/** @type {number} */ i) => pts[((i % n) + n) % n];
  let d = `M${f1(pts[0][0])},${f1(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${f1(c1[0])},${f1(c1[1])} ${f1(c2[0])},${f1(c2[1])} ${f1(p2[0])},${f1(p2[1])}`;
  }
  return `${d} Z`;
}

/**
 * @typedef {object} TidePoolOptions
 * @property {Stops} rock from the wet waterline up to the driest tops
 * @property {Stops} water from the shallow rim down to the deepest part of a pool
 * @property {number} algae weed that grows on the rock just above the water
 * @property {number} sky colour the pools reflect
 * @property {number} [lichen] pale crust on the driest rock
 * @property {number} [level] how much of the rock lies under water, 0..1
 * @property {number} [scale] features across the shorter side; higher is busier
 * @property {readonly number[]} [creatures] colours of the starfish and anemones in the shallows
 */

/**
 * Rock pools at low tide, looked down on: shelves of weathered rock, weed at the waterline, and
 * clear water over a rippled floor with light netting across it.
 * @param {Raster} r @param {Rng} rng @param {TidePoolOptions} o
 */
export async function tidePool(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  const noise = new Noise(rng.int(0, 1e9));
  const detail = new Noise(rng.int(0, 1e9));
  const level = o.level ?? 0.48;
  const k = (o.scale ?? 2.2) / short;
  const rock = ramp(o.rock);
  const water = ramp(o.water);
  const algae = rgb(o.algae);
  const sky = rgb(o.sky);
  const lichenColour = rgb(o.lichen ?? 0xc8b88a);
  /** The rock's broad shape, smooth enough to light. @param {number} px @param {number} py */
  const shape = (px, py) => {
    const qx = noise.fbm(px + 3.1, py, 3);
    const qy = noise.fbm(px, py + 7.7, 3);
    return 0.5 + 0.5 * noise.fbm(px + 0.35 * qx, py + 0.35 * qy, 4);
  };
  /** @param {number} x @param {number} y */
  const elevation = (x, y) => {
    const px = x * k;
    const py = y * k;
    return shape(px, py) + 0.04 * detail.fbm(px * 4, py * 4, 3);
  };
  const light = [-0.6, -0.7];
  // Half the width of the waterline's blend, in elevation.
  const edge = 0.0025;
  r.shadeSmooth(2, (x, y, out) => {
    const px = x * k;
    const py = y * k;
    const base = shape(px, py);
    const e = base + 0.04 * detail.fbm(px * 4, py * 4, 3);
    if (e >= level - edge) {
      // Slope per unit of feature size, so the lighting reads the same at any resolution.
      const h = 0.01;
      const sx = (shape(px + h, py) - base) / h;
      const sy = (shape(px, py + h) - base) / h;
      const t = (e - level) / (1 - level);
      const grain = detail.fbm(px * 12, py * 12, 3);
      // Cracks run only through some of the rock; everywhere they would read as contour lines.
      const crack =
        Math.pow(1 - Math.abs(detail.fbm(px * 6 + 5, py * 6, 2)), 16) *
        smoothstep(0.15, 0.45, detail.at(px * 1.3 + 70, py * 1.3));
      const fine = detail.fbm(px * 45 + 13, py * 45, 2);
      let c = rampAt(rock, Math.min(1, Math.max(0, t * 2.2 + grain * 0.12 + fine * 0.1)));
      const weed =
        smoothstep(0.05, 0.35, detail.fbm(px * 2.5 + 40, py * 2.5, 4)) * (0.7 + 0.3 * fine);
      c = mix(c, algae, weed * (1 - smoothstep(0.02, 0.16, t)) * 0.85);
      const lichen = smoothstep(0.25, 0.55, detail.fbm(px * 3 + 90, py * 3 + 20, 4));
      c = mix(c, lichenColour, lichen * smoothstep(0.25, 0.6, t) * 0.4);
      // Rock that the tide has just left is still wet, so darker.
      c = scale(c, (1 - 0.35 * Math.exp(-t / 0.03)) * (1 - 0.45 * crack));
      const shade = 1 + 0.22 * (sx * light[0] + sy * light[1]);
      c = scale(c, Math.max(0.55, Math.min(1.3, shade)));
      out[0] = c[0];
      out[1] = c[1];
      out[2] = c[2];
    }
    if (e < level + edge) {
      const d = (level - e) / level;
      const grain = detail.fbm(px * 12, py * 12, 2);
      const floor = scale(rampAt(rock, 0.1 + grain * 0.06), 0.7);
      let c = mix(mix(floor, rampAt(water, 0), 0.55), rampAt(water, d * 3), smoothstep(0, 0.3, d));
      const wx = px * 5 + 0.6 * detail.fbm(px, py, 2);
      const net = Math.pow(1 - Math.abs(detail.fbm(wx, py * 5 + 11, 2)), 9);
      c = mix(c, [1, 1, 1], net * 0.35 * (1 - smoothstep(0, 0.25, d)));
      c = mix(c, sky, 0.12 + 0.1 * smoothstep(-0.4, 0.6, noise.fbm(px * 0.5 + 9, py * 0.5, 2)));
      const w = smoothstep(level + edge, level - edge, e);
      out[0] += (c[0] - out[0]) * w;
      out[1] += (c[1] - out[1]) * w;
      out[2] += (c[2] - out[2]) * w;
    }
  });

  // Barnacles on the dry rock, and a few creatures in the shallows.
  const parts = [];
  const barnacles = Math.round((width * height) / 6000);
  for (let i = 0; i < barnacles; i++) {
    const x = rng.next() * width;
    const y = rng.next() * height;
    const e = elevation(x, y);
    if (e < level + 0.02 || e > level + 0.2) continue;
    const s = short * rng.range(0.0015, 0.0035);
    parts.push(
      `<circle cx="${f1(x)}" cy="${f1(y)}" r="${s.toFixed(2)}" fill="#d8d0c0" ` +
        `fill-opacity="${rng.range(0.3, 0.6).toFixed(2)}" stroke="#4a4038" ` +
        `stroke-width="${(s * 0.35).toFixed(2)}" stroke-opacity="0.5"/>`,
    );
  }
  const creatures = (o.creatures ?? []).map((c) => cssHex(rgb(c)));
  let placed = 0;
  for (let tries = 0; tries < 4000 && placed < 9 && creatures.length > 0; tries++) {
    const x = rng.range(0.05, 0.95) * width;
    const y = rng.range(0.05, 0.95) * height;
    const e = elevation(x, y);
    if (e > level - 0.012 || e < level - 0.06) continue;
    const colour = rng.pick(creatures);
    const s = short * rng.range(0.025, 0.045);
    if (rng.next() < 0.6) {
      const turn = rng.range(0, Math.PI * 2);
      const arms = [];
      for (let a = 0; a < 10; a++) {
        const angle = turn + (a * Math.PI) / 5;
        const reach = a % 2 === 0 ? s * rng.range(0.9, 1.1) : s * 0.38;
        arms.push(`${f1(x + reach * Math.cos(angle))},${f1(y + reach * Math.sin(angle))}`);
      }
      parts.push(
        `<polygon points="${arms.join(' ')}" fill="${colour}" stroke="${colour}" ` +
          `stroke-width="${f1(s * 0.22)}" stroke-linejoin="round" opacity="0.82"/>`,
      );
    } else {
      const id = `a${placed}`;
      parts.push(
        `<radialGradient id="${id}"><stop offset="0" stop-color="#3a1a1a"/>` +
          `<stop offset="0.3" stop-color="${colour}"/><stop offset="0.8" stop-color="${colour}"/>` +
          `<stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>` +
          `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(s * 0.6)}" fill="url(#${id})" opacity="0.85"/>`,
      );
    }
    placed++;
  }
  await r.overlaySvg(parts.join(''));
  r.vignette(0.25, 0.45);
}

/**
 * @typedef {import('./water.mjs').SeaOptions & {
 *   land: number,
 *   landEdge?: number,
 *   side?: 'left' | 'right',
 *   cliff?: number,
 *   tower: { x: number, height: number, body: number, band: number },
 *   lamp: number,
 *   beam?: number,
 * }} LighthouseOptions land is the headland's colour and landEdge the sky's light on its rim;
 *   cliff is where its top lies, 0..1 of the height; tower.x is 0..1 of the width and its height
 *   0..1 of the picture's; beam is the beam's angle from the horizontal, in degrees
 */

/**
 * A lighthouse on a headland above the open sea, its lamp lit and its beam sweeping the dusk.
 * @param {Raster} r @param {Rng} rng @param {LighthouseOptions} o
 */
export async function lighthouse(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  await sea(r, rng.fork(), o);
  const noise = new Noise(rng.int(0, 1e9));
  const right = (o.side ?? 'right') === 'right';
  const hy = o.horizon * height;
  const top = (o.cliff ?? o.horizon - 0.06) * height;
  const towerX = o.tower.x * width;
  // The headland's top: level near the tower, falling to the water towards the open sea.
  const start = right ? Math.min(towerX - short * 0.3, width * 0.5) : 0;
  const end = right ? width : Math.max(towerX + short * 0.3, width * 0.5);
  /** @param {number} x */
  const ground = (x) => {
    const away = right ? (x - start) / (towerX - start) : (end - x) / (end - towerX);
    const rise = smoothstep(0, 1, Math.min(1, away * 1.2));
    const rough = noise.fbm(x / (short * 0.12), 0.5, 4) * short * 0.012;
    return hy + (top - hy) * rise + rough * rise;
  };
  const outline = [];
  const from = right ? start : 0;
  const to = right ? width : end;
  for (let x = from; x <= to + 1; x += 6) outline.push([x, ground(x)]);
  // The cliff face drops from the headland's seaward end to the foot of the picture.
  const face = [];
  const edgeX = right ? from : to;
  for (let y = hy; y <= height + 1; y += 12) {
    const v = (y - hy) / (height - hy);
    const out = short * (0.05 * v + 0.02 * noise.fbm(y / (short * 0.05), 3.3, 3));
    face.push([edgeX + (right ? -out : out), y]);
  }
  const body = right
    ? [...face.slice().reverse(), ...outline, [width, height]]
    : [...outline, ...face.slice().reverse(), [0, height]];
  const points = body.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ');
  const land = cssHex(rgb(o.land));
  const landDeep = cssHex(scale(rgb(o.land), 0.4));
  const rim = cssHex(rgb(o.landEdge ?? o.land));
  const foam = face.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ');

  const ty = ground(towerX);
  const th = o.tower.height * height;
  const bw = th * 0.2;
  const tw = th * 0.13;
  const towerBody = rgb(o.tower.body);
  const bodyLit = cssHex(towerBody);
  const bodyDark = cssHex(scale(towerBody, 0.6));
  const bandLit = cssHex(rgb(o.tower.band));
  const bandDark = cssHex(scale(rgb(o.tower.band), 0.6));
  /** The tower's half-width at height h above its foot. @param {number} h */
  const half = (h) => (bw + (tw - bw) * (h / th)) / 2;
  const bands = [];
  for (let b = 0; b < 3; b++) {
    const h0 = th * (0.14 + b * 0.28);
    const h1 = h0 + th * 0.13;
    bands.push(
      `<polygon points="${f1(towerX - half(h0))},${f1(ty - h0)} ${f1(towerX + half(h0))},${f1(ty - h0)} ` +
        `${f1(towerX + half(h1))},${f1(ty - h1)} ${f1(towerX - half(h1))},${f1(ty - h1)}" fill="url(#band)"/>`,
    );
  }
  const lampY = ty - th - th * 0.09;
  const galleryY = ty - th;
  const beamAngle = ((o.beam ?? 8) * Math.PI) / 180;
  const dir = right ? -1 : 1;
  const reach = width * 1.2;
  const spread = 0.045;
  /** @param {number} sign @param {number} length @param {number} opacity */
  const beam = (sign, length, opacity) => {
    const a0 = beamAngle - spread;
    const a1 = beamAngle + spread;
    const x0 = towerX + sign * dir * Math.cos(a0) * length;
    const x1 = towerX + sign * dir * Math.cos(a1) * length;
    return (
      `<polygon points="${f1(towerX)},${f1(lampY)} ${f1(x0)},${f1(lampY - Math.sin(a0) * length)} ` +
      `${f1(x1)},${f1(lampY - Math.sin(a1) * length)}" fill="url(#beam${sign > 0 ? 'a' : 'b'})" ` +
      `opacity="${opacity}"/>`
    );
  };
  const lamp = cssHex(rgb(o.lamp));
  const gradient = (/** @type {string} */ id, /** @type {number} */ sign) =>
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${f1(towerX)}" y1="${f1(lampY)}" ` +
    `x2="${f1(towerX + sign * dir * reach * 0.7)}" y2="${f1(lampY)}">` +
    `<stop offset="0" stop-color="${lamp}" stop-opacity="0.55"/>` +
    `<stop offset="1" stop-color="${lamp}" stop-opacity="0"/></linearGradient>`;
  // The tower is lit from the side of the open sea, where the sun is setting.
  const shading = (
    /** @type {string} */ id,
    /** @type {string} */ lit,
    /** @type {string} */ dark,
  ) =>
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0.35" stop-color="${right ? lit : dark}"/>` +
    `<stop offset="0.65" stop-color="${right ? dark : lit}"/></linearGradient>`;
  const blur = Math.max(r.unit, 0.5);
  await r.overlaySvg(
    `<defs>${gradient('beama', 1)}${gradient('beamb', -1)}` +
      `<linearGradient id="land" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${land}"/>` +
      `<stop offset="1" stop-color="${landDeep}"/></linearGradient>` +
      shading('body', bodyLit, bodyDark) +
      shading('band', bandLit, bandDark) +
      `<filter id="soft" x="-20%" y="-20%" width="140%" height="140%">` +
      `<feGaussianBlur stdDeviation="${f1(6 * blur)}"/></filter>` +
      `<filter id="spray" x="-20%" y="-5%" width="140%" height="110%">` +
      `<feGaussianBlur stdDeviation="${f1(4 * blur)}"/></filter></defs>` +
      `<g filter="url(#soft)">${beam(1, reach, 0.9)}${beam(-1, reach * 0.35, 0.5)}</g>` +
      `<polygon points="${points}" fill="url(#land)"/>` +
      `<polyline points="${outline.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ')}" fill="none" ` +
      `stroke="${rim}" stroke-width="${f1(2.5 * blur)}" stroke-opacity="0.55"/>` +
      `<polyline points="${foam}" fill="none" stroke="#ffffff" stroke-width="${f1(10 * blur)}" ` +
      `stroke-opacity="0.3" filter="url(#spray)"/>` +
      `<polygon points="${f1(towerX - half(0))},${f1(ty + 2)} ${f1(towerX + half(0))},${f1(ty + 2)} ` +
      `${f1(towerX + half(th))},${f1(galleryY)} ${f1(towerX - half(th))},${f1(galleryY)}" fill="url(#body)"/>` +
      bands.join('') +
      `<rect x="${f1(towerX - tw * 0.85)}" y="${f1(galleryY - th * 0.02)}" width="${f1(tw * 1.7)}" ` +
      `height="${f1(th * 0.025)}" fill="${bodyDark}"/>` +
      `<rect x="${f1(towerX - tw * 0.42)}" y="${f1(lampY - th * 0.07)}" width="${f1(tw * 0.84)}" ` +
      `height="${f1(th * 0.14)}" fill="${lamp}"/>` +
      `<path d="M${f1(towerX - tw * 0.55)},${f1(lampY - th * 0.07)} L${f1(towerX)},${f1(lampY - th * 0.15)} ` +
      `L${f1(towerX + tw * 0.55)},${f1(lampY - th * 0.07)} Z" fill="${bodyDark}"/>`,
  );
  const lampColour = rgb(o.lamp);
  r.glow(towerX, lampY, th * 0.12, lampColour, 0.8, 'screen');
  r.glow(towerX, lampY, th * 0.04, [1, 1, 1], 0.6, 'add');
}

/**
 * @typedef {object} KelpOptions
 * @property {Stops} water from the surface down to the floor
 * @property {number} light colour of the rays that slant down from the surface
 * @property {number} kelp colour of the nearest fronds
 * @property {number} [glow] colour the sun lends the nearest blades, shining through them
 * @property {number} [haze] colour the far fronds fade into; the deep water's by default
 * @property {number} [floor] colour of the rocks on the sea floor
 * @property {number} [stalks] fronds in the nearest row
 */

/**
 * A kelp forest seen from within: rows of swaying fronds fading into the blue-green, rays of
 * sunlight from the rippled surface and drifting motes.
 * @param {Raster} r @param {Rng} rng @param {KelpOptions} o
 */
export async function kelp(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  skyGradient(r, o.water);
  const noise = new Noise(rng.int(0, 1e9));
  const lightColour = rgb(o.light);
  const lit = r.clone();
  const cx = width * rng.range(0.35, 0.65);
  const above = height * 0.7;
  lit.shadeSmooth(3, (x, y, out) => {
    // Rays fan out from a point above the surface, so each is a band of the same angle.
    const a = Math.atan2(x - cx, y + above);
    const ray = smoothstep(0.1, 0.75, 0.5 + 0.5 * noise.fbm(a * 9 + 3, y / height, 3));
    const fall = Math.pow(1 - y / height, 1.6);
    let k = ray * ray * fall * 0.32;
    if (y < height * 0.14) {
      const px = x / short;
      const py = y / short;
      const net = Math.pow(1 - Math.abs(noise.fbm(px * 7, py * 14 + 30, 2)), 7);
      k += net * (1 - y / (height * 0.14)) * 0.4;
    }
    out[0] = lightColour[0] * k;
    out[1] = lightColour[1] * k;
    out[2] = lightColour[2] * k;
  });
  r.add(lit);

  const deep = rampAt(ramp(o.water), 0.75);
  const haze = o.haze === undefined ? deep : rgb(o.haze);
  const near = rgb(o.kelp);
  const gold = rgb(o.glow ?? 0xc8a040);
  const rows = 3;
  for (let row = 0; row < rows; row++) {
    const depth = 1 - row / (rows - 1);
    if (row === rows - 1) {
      ridges(r, rng.fork(), [{ top: 0.97, rise: 0.06, colour: o.floor ?? 0x0b1e1c, roughness: 3 }]);
    }
    const count = Math.round((o.stalks ?? 5) * (1 + depth * 1.2));
    const parts = [];
    for (let s = 0; s < count; s++) {
      const base = ((s + rng.range(0.15, 0.85)) / count) * width;
      const colour = mix(scale(near, rng.range(0.85, 1.15)), haze, 0.25 + depth * 0.55);
      const hex = cssHex(colour);
      // The nearest blades are backlit, so the sun shows golden through them.
      const leaf = cssHex(mix(colour, gold, 0.08 + 0.3 * (1 - depth)));
      const size = (0.6 + 0.4 * (1 - depth)) * rng.range(0.85, 1.15);
      const tall = height * rng.range(0.75, 1.15) * (0.7 + 0.3 * (1 - depth));
      const sway = short * rng.range(0.04, 0.1);
      const lean = short * rng.range(-0.12, 0.12);
      const phase = rng.range(0, 6.3);
      const waves = rng.range(0.8, 1.6);
      const foot = height * (1.01 - 0.02 * depth);
      /** @param {number} t 0 at the foot, 1 at the tip @returns {[number, number]} */
      const at = (t) => [
        base + lean * t * t + sway * Math.sin(t * Math.PI * 2 * waves + phase) * t,
        foot - tall * t,
      ];
      const spine = [];
      for (let i = 0; i <= 40; i++)
        spine.push(
          at(i / 40)
            .map(f1)
            .join(','),
        );
      const stem = short * 0.006 * size;
      parts.push(
        `<polyline points="${spine.join(' ')}" fill="none" stroke="${hex}" ` +
          `stroke-width="${f1(stem)}" stroke-linecap="round"/>`,
      );
      const blades = Math.round(11 * rng.range(0.8, 1.2));
      for (let b = 1; b <= blades; b++) {
        const t = (b / (blades + 1)) * rng.range(0.95, 1.05);
        const [x, y] = at(t);
        const side = b % 2 === 0 ? 1 : -1;
        const len = short * 0.15 * size * (0.6 + 0.5 * Math.sin(t * Math.PI));
        const wide = len * rng.range(0.22, 0.32);
        // Blades stream upward and to one side, as the swell pushes them.
        const angle = -Math.PI / 2 + side * rng.range(0.35, 0.8) + 0.25;
        const ex = x + Math.cos(angle) * len;
        const ey = y + Math.sin(angle) * len;
        const nx = -Math.sin(angle) * wide;
        const ny = Math.cos(angle) * wide;
        const mx = (x + ex) / 2;
        const my = (y + ey) / 2;
        // A ruffled blade: the tip bends with the current, and one edge bulges more than the other.
        const bend = side * len * 0.18;
        const tx = ex + Math.cos(angle + Math.PI / 2) * bend;
        const ty = ey + Math.sin(angle + Math.PI / 2) * bend;
        parts.push(
          `<path d="M${f1(x)},${f1(y)} C${f1(mx + nx)},${f1(my + ny)} ${f1(tx + nx * 0.4)},${f1(ty + ny * 0.4)} ` +
            `${f1(tx)},${f1(ty)} C${f1(tx - nx * 0.3)},${f1(ty - ny * 0.3)} ${f1(mx - nx * 0.5)},${f1(my - ny * 0.5)} ` +
            `${f1(x)},${f1(y)} Z" fill="${leaf}" fill-opacity="0.88"/>`,
          `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(stem * 1.3)}" fill="${hex}"/>`,
        );
      }
    }
    const blur = (0.6 + depth * 4.5) * Math.max(r.unit, 0.5);
    await r.overlaySvg(
      `<filter id="d" x="-5%" y="-5%" width="110%" height="110%">` +
        `<feGaussianBlur stdDeviation="${blur.toFixed(2)}"/></filter>` +
        `<g filter="url(#d)">${parts.join('')}</g>`,
    );
  }

  const motes = Math.round((width * height) / 9000);
  for (let i = 0; i < motes; i++) {
    const x = rng.next() * width;
    const y = rng.next() * height;
    const s = short * rng.range(0.0008, 0.0022);
    r.disc(x, y, s, lightColour, rng.range(0.08, 0.3), { softness: 0.8, mode: 'add' });
  }
  r.vignette(0.35, 0.4);
}

/**
 * @typedef {object} SeaGlassOptions
 * @property {Stops} sand from dry to wet
 * @property {readonly number[]} glass colours of the pieces
 * @property {number} [count] pieces
 * @property {number} [size] a typical piece's radius, 0..1 of the shorter side
 */

/**
 * Pieces of sea glass, frosted and rounded by the waves, lying on rippled wet sand.
 * @param {Raster} r @param {Rng} rng @param {SeaGlassOptions} o
 */
export async function seaGlass(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  const noise = new Noise(rng.int(0, 1e9));
  const sand = ramp(o.sand);
  const angle = rng.range(-0.4, 0.4);
  const ca = Math.cos(angle);
  const sa = Math.sin(angle);
  r.shadeSmooth(2, (x, y, out) => {
    const px = x / short;
    const py = y / short;
    // Ripple marks left by the backwash: long crests, bent by the noise.
    const along = (px * sa + py * ca) * 26 + 2.2 * noise.fbm(px * 1.5, py * 1.5, 3);
    const crest = 0.5 + 0.5 * Math.sin(along * Math.PI * 2);
    const wet = smoothstep(-0.3, 0.5, noise.fbm(px * 0.9 + 20, py * 0.9, 4));
    const speck = noise.fbm(px * 60, py * 60, 2);
    const c = rampAt(sand, Math.min(1, Math.max(0, wet * 0.8 + crest * 0.18)));
    const k = 1 + 0.12 * (crest - 0.5) + speck * 0.08;
    out[0] = c[0] * k;
    out[1] = c[1] * k;
    out[2] = c[2] * k;
  });
  const grains = Math.round((width * height) / 900);
  for (let i = 0; i < grains; i++) {
    const x = rng.next() * width;
    const y = rng.next() * height;
    const light = rng.next() < 0.5;
    r.disc(
      x,
      y,
      short * rng.range(0.0006, 0.0016),
      light ? [1, 0.97, 0.9] : [0.3, 0.24, 0.18],
      rng.range(0.15, 0.45),
    );
  }

  const size = (o.size ?? 0.075) * short;
  const count = o.count ?? 26;
  /** @type {{ x: number, y: number, s: number }[]} */
  const pieces = [];
  for (let tries = 0; tries < 6000 && pieces.length < count; tries++) {
    const s = size * rng.range(0.55, 1.25);
    const x = rng.range(0.04, 0.96) * width;
    const y = rng.range(0.04, 0.96) * height;
    if (pieces.some((p) => Math.hypot(p.x - x, p.y - y) < (p.s + s) * 1.15)) continue;
    pieces.push({ x, y, s });
  }
  /** @type {string[]} */
  const defs = [];
  /** @type {string[]} */
  const shadows = [];
  /** @type {string[]} */
  const glass = [];
  pieces.forEach((p, i) => {
    const turn = rng.range(0, Math.PI);
    const stretch = rng.range(1, 1.7);
    const h1 = rng.range(0, 0.14);
    const h2 = rng.range(0, 0.1);
    const p1 = rng.range(0, 6.3);
    const p2 = rng.range(0, 6.3);
    /** @type {[number, number][]} */
    const outline = [];
    for (let j = 0; j < 12; j++) {
      const a = (j / 12) * Math.PI * 2;
      const rad = p.s * (1 + h1 * Math.sin(a * 2 + p1) + h2 * Math.sin(a * 3 + p2));
      const lx = Math.cos(a) * rad * stretch;
      const ly = Math.sin(a) * rad;
      outline.push([
        p.x + lx * Math.cos(turn) - ly * Math.sin(turn),
        p.y + lx * Math.sin(turn) + ly * Math.cos(turn),
      ]);
    }
    const d = closedCurve(outline);
    const colour = rgb(rng.pick(o.glass));
    const hex = cssHex(colour);
    const pale = cssHex(mix(colour, [1, 1, 1], 0.55));
    const edge = cssHex(scale(colour, 0.7));
    defs.push(
      `<radialGradient id="g${i}" cx="0.4" cy="0.38" r="0.7"><stop offset="0" stop-color="${pale}"/>` +
        `<stop offset="0.7" stop-color="${hex}"/><stop offset="1" stop-color="${edge}"/></radialGradient>`,
    );
    const dx = p.s * 0.12;
    const dy = p.s * 0.18;
    shadows.push(`<path d="${d}" transform="translate(${f1(dx)},${f1(dy)})" fill="#2a1a0a"/>`);
    glass.push(
      `<path d="${d}" fill="url(#g${i})" fill-opacity="0.86"/>`,
      `<path d="${d}" fill="none" stroke="${edge}" stroke-width="${f1(p.s * 0.07)}" stroke-opacity="0.45"/>`,
      `<ellipse cx="${f1(p.x - p.s * 0.3)}" cy="${f1(p.y - p.s * 0.32)}" rx="${f1(p.s * 0.28)}" ` +
        `ry="${f1(p.s * 0.12)}" transform="rotate(-30 ${f1(p.x - p.s * 0.3)} ${f1(p.y - p.s * 0.32)})" ` +
        `fill="#ffffff" fill-opacity="0.32" filter="url(#hl)"/>`,
    );
  });
  await r.overlaySvg(
    `<defs>${defs.join('')}<filter id="sh" x="-20%" y="-20%" width="140%" height="140%">` +
      `<feGaussianBlur stdDeviation="${f1(size * 0.12)}"/></filter>` +
      `<filter id="hl" x="-50%" y="-50%" width="200%" height="200%">` +
      `<feGaussianBlur stdDeviation="${f1(size * 0.04)}"/></filter></defs>` +
      `<g filter="url(#sh)" opacity="0.35">${shadows.join('')}</g>${glass.join('')}`,
  );
  r.vignette(0.25, 0.5);
}
