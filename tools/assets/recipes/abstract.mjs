// @ts-check
/**
 * Abstract pictures: flowing gradients, marbled noise, bokeh, paper-cut waves, low-poly facets,
 * contour maps, silk ribbons, tiled shapes and a neon horizon.
 */
import { cssHex, mix, ramp, rampAt, rampIndex, rgb, smoothstep } from '../colour.mjs';
import { Noise } from '../prng.mjs';
import { ridges } from './landscapes.mjs';
import { skyGradient, stars } from './sky.mjs';

/** @typedef {import('../raster.mjs').Raster} Raster */
/** @typedef {import('../prng.mjs').Rng} Rng */
/** @typedef {import('./sky.mjs').Stops} Stops */

/**
 * Soft pools of colour blended into each other, gently warped so they look poured, not placed.
 * @param {Raster} r @param {Rng} rng
 * @param {{ base: number, colours: readonly number[], spread?: number, warp?: number }} o
 *   spread is the pools' size as a fraction of the shorter side
 */
export async function meshGradient(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  const noise = new Noise(rng.int(0, 1e9));
  const base = rgb(o.base);
  const spread = (o.spread ?? 0.42) * short;
  const warp = (o.warp ?? 0.25) * short;
  const pools = o.colours.map((c) => ({
    x: rng.range(-0.1, 1.1) * width,
    y: rng.range(-0.05, 1.05) * height,
    s: spread * rng.range(0.7, 1.3),
    c: rgb(c),
  }));
  r.shadeSmooth(3, (x, y, out) => {
    const wx = x + warp * noise.fbm(x / short, y / short, 3);
    const wy = y + warp * noise.fbm(x / short + 11, y / short + 5, 3);
    let sw = 0.02;
    let c0 = base[0] * sw;
    let c1 = base[1] * sw;
    let c2 = base[2] * sw;
    for (const p of pools) {
      const dx = (wx - p.x) / p.s;
      const dy = (wy - p.y) / p.s;
      // Squared falloff keeps each pool's own colour instead of one muddy average.
      const w = Math.exp(-2.2 * (dx * dx + dy * dy));
      sw += w;
      c0 += p.c[0] * w;
      c1 += p.c[1] * w;
      c2 += p.c[2] * w;
    }
    out[0] = c0 / sw;
    out[1] = c1 / sw;
    out[2] = c2 / sw;
  });
}

/**
 * Marbled, fluid-looking colour from noise warped by itself twice.
 * @param {Raster} r @param {Rng} rng
 * @param {{ palette: Stops, scale?: number, warp?: number, sheen?: number }} o
 *   scale: features across the shorter side; sheen brightens the folds
 */
export async function marble(r, rng, o) {
  const short = Math.min(r.width, r.height);
  const noise = new Noise(rng.int(0, 1e9));
  const lut = ramp(o.palette);
  const scale = (o.scale ?? 0.9) / short;
  const warp = o.warp ?? 2.2;
  const sheen = o.sheen ?? 0.25;
  r.shadeSmooth(2, (x, y, out) => {
    const px = x * scale;
    const py = y * scale;
    const qx = noise.fbm(px, py, 4);
    const qy = noise.fbm(px + 5.2, py + 1.3, 4);
    const sx = noise.fbm(px + warp * qx + 1.7, py + warp * qy + 9.2, 4);
    const sy = noise.fbm(px + warp * qx + 8.3, py + warp * qy + 2.8, 4);
    const f = noise.fbm(px + warp * sx, py + warp * sy, 5);
    const t = smoothstep(-0.6, 0.6, f);
    const i = rampIndex(t) * 3;
    const fold = Math.pow(Math.max(0, 1 - Math.abs(sx - sy) * 2.2), 6) * sheen;
    out[0] = lut[i] + fold;
    out[1] = lut[i + 1] + fold;
    out[2] = lut[i + 2] + fold;
  });
}

/**
 * Out-of-focus lights: big faint discs behind, smaller brighter ones in front.
 * @param {Raster} r @param {Rng} rng
 * @param {{ background: Stops, colours: readonly number[], count?: number, size?: number }} o
 *   size: the largest disc's radius as a fraction of the shorter side
 */
export async function bokeh(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  skyGradient(r, o.background);
  const colours = o.colours.map(rgb);
  const count = o.count ?? 110;
  const size = (o.size ?? 0.16) * short;
  // A diagonal drift of lights, as if strung along a street seen out of focus.
  const tilt = rng.range(-0.5, 0.5);
  for (let layer = 0; layer < 3; layer++) {
    const n = Math.round(count * [0.25, 0.35, 0.4][layer]);
    for (let i = 0; i < n; i++) {
      const u = rng.next();
      const x = u * width;
      const y = height * (0.5 + tilt * (u - 0.5)) + rng.range(-0.45, 0.45) * height * rng.next();
      const radius = size * [1, 0.6, 0.32][layer] * rng.range(0.55, 1.1);
      const c = rng.pick(colours);
      const alpha = [0.12, 0.2, 0.32][layer] * rng.range(0.5, 1);
      if (layer === 0) r.glow(x, y, radius * 0.7, c, alpha * 0.9);
      else r.disc(x, y, radius, c, alpha, { softness: 0.12, mode: 'add', rim: 0.5 });
    }
  }
  r.vignette(0.45, 0.35);
}

/**
 * Paper-cut layers of waves, each casting a soft shadow on the one behind. Flat colours, so it
 * also suits a lossless file.
 * @param {Raster} r @param {Rng} rng
 * @param {{ background: Stops, layers: readonly number[], top?: number, amplitude?: number,
 *   shadow?: number }} o layers far to near; top: where the farthest wave sits, 0..1
 */
export async function paperWaves(r, rng, o) {
  const { width, height, data } = r;
  const short = Math.min(width, height);
  skyGradient(r, o.background);
  const n = o.layers.length;
  const top = o.top ?? 0.3;
  const amp = (o.amplitude ?? 0.06) * height;
  const shadowStrength = o.shadow ?? 0.35;
  const shadowReach = short * 0.035;
  const curve = new Float32Array(width);
  o.layers.forEach((colour, k) => {
    const noise = new Noise(rng.int(0, 1e9));
    const base = (top + ((1 - top) * (k + 0.3)) / n) * height;
    const f1 = rng.range(1.2, 2.4) / width;
    const f2 = rng.range(3, 5) / width;
    const p1 = rng.range(0, 6.3);
    const p2 = rng.range(0, 6.3);
    for (let x = 0; x < width; x++) {
      curve[x] =
        base +
        amp * Math.sin(x * f1 * Math.PI * 2 + p1) +
        amp * 0.35 * Math.sin(x * f2 * Math.PI * 2 + p2) +
        amp * 0.25 * noise.fbm(x / short, 0.5, 3);
    }
    const c = rgb(colour);
    for (let x = 0; x < width; x++) {
      const edge = curve[x];
      const y0 = Math.max(0, Math.floor(edge - shadowReach * 3));
      for (let y = y0; y < height; y++) {
        const o3 = (y * width + x) * 3;
        const d = y + 0.5 - edge;
        if (d < 0) {
          // The shadow falls on the layer behind, just above this layer's edge.
          const k2 = 1 - shadowStrength * Math.exp(d / shadowReach) * Math.min(1, -d + 0.5);
          data[o3] *= k2;
          data[o3 + 1] *= k2;
          data[o3 + 2] *= k2;
          continue;
        }
        const a = Math.min(1, d + 0.5);
        data[o3] += (c[0] - data[o3]) * a;
        data[o3 + 1] += (c[1] - data[o3 + 1]) * a;
        data[o3 + 2] += (c[2] - data[o3 + 2]) * a;
      }
    }
  });
}

/**
 * Low-poly facets: a jittered triangle mesh coloured along a diagonal ramp and lit from one side.
 * @param {Raster} r @param {Rng} rng
 * @param {{ palette: Stops, cells?: number, light?: number }} o cells across the shorter side
 */
export async function lowPoly(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  const lut = ramp(o.palette);
  const noise = new Noise(rng.int(0, 1e9));
  const step = short / (o.cells ?? 9);
  const cols = Math.ceil(width / step) + 1;
  const rows = Math.ceil(height / step) + 1;
  /** @type {[number, number, number][]} */
  const pts = [];
  for (let j = 0; j <= rows; j++) {
    for (let i = 0; i <= cols; i++) {
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      const x = (i + (edgeX ? 0 : rng.range(-0.38, 0.38))) * step;
      const y = (j + (edgeY ? 0 : rng.range(-0.38, 0.38))) * step;
      pts.push([x, y, rng.range(0, 1)]);
    }
  }
  const light = o.light ?? 0.18;
  const parts = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = pts[j * (cols + 1) + i];
      const b = pts[j * (cols + 1) + i + 1];
      const c = pts[(j + 1) * (cols + 1) + i];
      const d = pts[(j + 1) * (cols + 1) + i + 1];
      const flip = (i + j) % 2 === 0;
      for (const tri of flip
        ? [
            [a, b, d],
            [a, d, c],
          ]
        : [
            [a, b, c],
            [b, d, c],
          ]) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const t =
          (cx / width) * 0.35 + (cy / height) * 0.65 + 0.12 * noise.fbm(cx / short, cy / short, 2);
        // A fake normal from the vertices' random heights gives each facet its own shade.
        const slope = (tri[1][2] - tri[0][2]) * 0.6 + (tri[2][2] - tri[0][2]) * 0.4;
        const col = rampAt(lut, t);
        const k = 1 + light * slope;
        const hex = cssHex([col[0] * k, col[1] * k, col[2] * k]);
        const path = tri.map((p) => `${p[0].toFixed(1)},${p[1].toFixed(1)}`).join(' ');
        // A hairline of the same colour closes the antialiasing seams between facets.
        parts.push(`<polygon points="${path}" fill="${hex}" stroke="${hex}" stroke-width="1.2"/>`);
      }
    }
  }
  await r.fillSvg(parts.join(''));
}

/**
 * A contour map: elevation from noise, tinted by height, with glowing contour lines.
 * @param {Raster} r @param {Rng} rng
 * @param {{ palette: Stops, line: number, levels?: number, scale?: number, lineWidth?: number }} o
 */
export async function contours(r, rng, o) {
  const { width, height, data } = r;
  const short = Math.min(width, height);
  const noise = new Noise(rng.int(0, 1e9));
  const scale = (o.scale ?? 1.6) / short;
  const levels = o.levels ?? 14;
  const lineColour = rgb(o.line);
  const lut = ramp(o.palette);
  const lineWidth = (o.lineWidth ?? 1.3) * Math.max(r.unit, 0.7);
  // Elevation on a half-resolution grid, interpolated: smooth enough and a quarter of the work.
  const gw = Math.ceil(width / 2) + 2;
  const gh = Math.ceil(height / 2) + 2;
  const elev = new Float32Array(gw * gh);
  for (let gy = 0; gy < gh; gy++) {
    for (let gx = 0; gx < gw; gx++) {
      elev[gy * gw + gx] = 0.5 + 0.5 * noise.fbm(gx * 2 * scale, gy * 2 * scale, 5, 0.45);
    }
  }
  const at = (/** @type {number} */ x, /** @type {number} */ y) => {
    const fx = x / 2;
    const fy = y / 2;
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const tx = fx - x0;
    const ty = fy - y0;
    const i = y0 * gw + x0;
    const top = elev[i] + (elev[i + 1] - elev[i]) * tx;
    const bottom = elev[i + gw] + (elev[i + gw + 1] - elev[i + gw]) * tx;
    return top + (bottom - top) * ty;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const e = at(x, y);
      const gx = at(x + 1, y) - e;
      const gy = at(x, y + 1) - e;
      const grad = Math.hypot(gx, gy) * levels + 1e-6;
      const v = e * levels;
      // Distance to the nearest contour in pixels, from the local slope.
      const dist = Math.abs(v - Math.round(v)) / grad;
      const major = Math.round(v) % 5 === 0 ? 1.6 : 1;
      const line = Math.max(0, 1 - dist / (lineWidth * major)) * (major > 1 ? 1 : 0.7);
      const glowK = Math.exp(-dist / (lineWidth * 6)) * 0.12;
      const i = rampIndex(e) * 3;
      const o3 = (y * width + x) * 3;
      const k = line + glowK;
      data[o3] = lut[i] + (lineColour[0] - lut[i]) * k;
      data[o3 + 1] = lut[i + 1] + (lineColour[1] - lut[i + 1]) * k;
      data[o3 + 2] = lut[i + 2] + (lineColour[2] - lut[i + 2]) * k;
    }
  }
  r.vignette(0.35);
}

/**
 * Silk: a ribbon of many fine translucent strands sweeping across a dark ground.
 * @param {Raster} r @param {Rng} rng
 * @param {{ background: Stops, strands: Stops, ribbons?: number, glow?: number }} o
 */
export async function silk(r, rng, o) {
  const { width, height } = r;
  const short = Math.min(width, height);
  skyGradient(r, o.background);
  const lut = ramp(o.strands);
  const parts = [];
  const ribbons = o.ribbons ?? 2;
  for (let k = 0; k < ribbons; k++) {
    const y0 = height * rng.range(0.25, 0.75);
    const swing = height * rng.range(0.12, 0.25);
    const f = rng.range(0.8, 1.6);
    const phase = rng.range(0, 6.3);
    const twist = rng.range(0.3, 0.7);
    const strands = 70;
    for (let s = 0; s < strands; s++) {
      const u = s / (strands - 1);
      const pts = [];
      for (let i = 0; i <= 48; i++) {
        const x = -0.1 * width + (i / 48) * 1.2 * width;
        const a = (x / width) * Math.PI * 2 * f + phase;
        const spread = short * 0.22 * Math.cos(a * 0.5 + u * Math.PI * twist + k);
        const y = y0 + swing * Math.sin(a) + spread * (u - 0.5) * 2;
        pts.push(`${x.toFixed(1)},${y.toFixed(1)}`);
      }
      const c = rampAt(lut, (u + k * 0.37) % 1);
      const sw = (0.8 + 1.6 * (1 - Math.abs(u - 0.5) * 2)) * Math.max(r.unit, 0.6);
      parts.push(
        `<polyline points="${pts.join(' ')}" fill="none" stroke="${cssHex(c)}" ` +
          `stroke-width="${sw.toFixed(2)}" stroke-opacity="0.28"/>`,
      );
    }
  }
  const glow = o.glow ?? 6;
  await r.overlaySvg(
    `<filter id="g" x="-10%" y="-10%" width="120%" height="120%">` +
      `<feGaussianBlur stdDeviation="${(glow * Math.max(r.unit, 0.6)).toFixed(1)}" result="b"/>` +
      `<feMerge><feMergeNode in="b"/><feMergeNode in="SourceGraphic"/></feMerge></filter>` +
      `<g filter="url(#g)">${parts.join('')}</g>`,
  );
}

/**
 * Tiles of quarter circles and half discs in a few flat colours, mid-century style.
 * @param {Raster} r @param {Rng} rng
 * @param {{ colours: readonly number[], background: number, tiles?: number }} o tiles across
 */
export async function tiles(r, rng, o) {
  const { width, height } = r;
  const size = width / (o.tiles ?? 4);
  const hex = o.colours.map((c) => cssHex(rgb(c)));
  const parts = [`<rect width="${width}" height="${height}" fill="${cssHex(rgb(o.background))}"/>`];
  for (let y = 0; y < height; y += size) {
    for (let x = 0; x < width; x += size) {
      const bg = rng.pick(hex);
      let fg = rng.pick(hex);
      if (fg === bg) fg = hex[(hex.indexOf(bg) + 1) % hex.length];
      parts.push(
        `<rect x="${x}" y="${y}" width="${size + 0.5}" height="${size + 0.5}" fill="${bg}"/>`,
      );
      const kind = rng.int(0, 3);
      const corner = rng.int(0, 3);
      const cx = x + (corner % 2) * size;
      const cy = y + Math.floor(corner / 2) * size;
      if (kind === 0) {
        const id = `c${parts.length}`;
        parts.push(
          `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${size}" height="${size}"/></clipPath>`,
          `<circle cx="${cx}" cy="${cy}" r="${size}" fill="${fg}" clip-path="url(#${id})"/>`,
        );
      } else if (kind === 1) {
        parts.push(
          `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size * 0.34}" fill="${fg}"/>`,
        );
      } else if (kind === 2) {
        const side = rng.int(0, 1);
        const d =
          side === 0
            ? `M${x},${y + size / 2} A${size / 2},${size / 2} 0 0,1 ${x + size},${y + size / 2} Z`
            : `M${x + size / 2},${y} A${size / 2},${size / 2} 0 0,1 ${x + size / 2},${y + size} Z`;
        parts.push(`<path d="${d}" fill="${fg}"/>`);
      } else {
        parts.push(
          `<path d="M${x},${y + size} L${x + size},${y} L${x + size},${y + size} Z" fill="${fg}"/>`,
        );
      }
    }
  }
  await r.fillSvg(parts.join(''));
}

/**
 * A neon horizon: striped sun over dark peaks and a glowing perspective grid.
 * @param {Raster} r @param {Rng} rng
 * @param {{ sky: Stops, sun: Stops, grid: number, ground: number, horizon?: number }} o
 */
export async function neonHorizon(r, rng, o) {
  const { width, height, data } = r;
  const short = Math.min(width, height);
  const hz = o.horizon ?? 0.58;
  const hy = hz * height;
  skyGradient(r, o.sky, hz);
  stars(r, rng.fork(), { density: 500, bottom: hz * 0.7 });
  const sunLut = ramp(o.sun);
  const R = short * 0.3;
  const cx = width / 2;
  const cy = hy - R * 0.35;
  r.glow(cx, cy, R * 1.3, rampAt(sunLut, 0.5), 0.35, 'screen');
  for (let y = Math.max(0, Math.floor(cy - R)); y < Math.min(hy, cy + R); y++) {
    const v = (y - (cy - R)) / (2 * R);
    // Bands cut out of the lower half, widening towards the horizon.
    const band = v > 0.35 ? ((v - 0.35) * 16) % 1 : 1;
    const gap = v > 0.35 ? (v - 0.35) * 1.3 : 0;
    if (band < gap) continue;
    const c = rampAt(sunLut, v);
    for (let x = Math.max(0, Math.floor(cx - R)); x < Math.min(width, cx + R); x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const a = Math.min(1, Math.max(0, R - d + 0.5));
      if (a > 0) r.blend((y * width + x) * 3, c, a, 'over');
    }
  }
  ridges(r, rng.fork(), [{ top: hz, rise: 0.07, colour: o.ground, sharp: true, roughness: 3 }]);
  const grid = rgb(o.grid);
  const ground = rgb(o.ground);
  for (let y = Math.ceil(hy); y < height; y++) {
    const v = (y - hy) / (height - hy);
    const z = 1 / (v + 0.02);
    for (let x = 0; x < width; x++) {
      const wx = ((x - cx) / short) * z * 5;
      const fx = Math.abs(wx - Math.round(wx)) / ((z * 5) / short);
      const fz = Math.abs(z * 2 - Math.round(z * 2)) / ((z * z * 2) / (height - hy));
      const line = Math.max(Math.max(0, 1 - fx / 1.4), Math.max(0, 1 - fz / 1.4));
      const glowK = Math.exp(-Math.min(fx, fz) / 7) * 0.35;
      const fade = Math.min(1, v * 4);
      const o3 = (y * width + x) * 3;
      const k = Math.min(1, line + glowK) * fade;
      data[o3] = ground[0] + grid[0] * k;
      data[o3 + 1] = ground[1] + grid[1] * k;
      data[o3 + 2] = ground[2] + grid[2] * k;
    }
  }
  r.glow(cx, hy, short * 0.5, mix(grid, [1, 1, 1], 0.3), 0.2, 'screen');
}

/**
 * A nebula: coloured gas, dark dust lanes and a dense star field.
 * @param {Raster} r @param {Rng} rng
 * @param {{ space: Stops, gas: readonly number[], dust?: number, scale?: number }} o
 */
export async function nebula(r, rng, o) {
  const short = Math.min(r.width, r.height);
  skyGradient(r, o.space);
  const noise = new Noise(rng.int(0, 1e9));
  const gas = o.gas.map(rgb);
  const scale = (o.scale ?? 1.4) / short;
  const dust = o.dust ?? 0.7;
  const cloud = r.clone();
  cloud.shadeSmooth(2, (x, y, out) => {
    const px = x * scale;
    const py = y * scale;
    const w = noise.fbm(px + 3, py, 3);
    out[0] = 0;
    out[1] = 0;
    out[2] = 0;
    gas.forEach((c, i) => {
      const n = smoothstep(-0.25, 0.6, noise.fbm(px + w * 1.5 + i * 7.7, py - w + i * 3.1, 6));
      const k = Math.pow(n, 1.6) * 0.9;
      out[0] += c[0] * k;
      out[1] += c[1] * k;
      out[2] += c[2] * k;
    });
    const lanes = 1 - dust * smoothstep(0.1, 0.55, noise.fbm(px * 2 + 20, py * 2, 5));
    out[0] *= lanes;
    out[1] *= lanes;
    out[2] *= lanes;
  });
  r.add(cloud);
  stars(r, rng.fork(), { density: 1500, bottom: 1 });
  const bright = rng.int(5, 9);
  for (let i = 0; i < bright; i++) {
    const x = rng.next() * r.width;
    const y = rng.next() * r.height;
    const s = short * rng.range(0.002, 0.004);
    r.glow(x, y, s * 8, [0.8, 0.85, 1], 0.35);
    r.disc(x, y, s, [1, 1, 1], 1, { softness: 0.6, mode: 'add' });
  }
}
