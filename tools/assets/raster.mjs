// @ts-check
/**
 * A floating-point RGB picture and the few drawing operations the recipes share. Values are
 * 0..1 per channel; anything outside is clipped only when the picture is turned into bytes.
 */
import sharp from 'sharp';
import { rampIndex } from './colour.mjs';
import { Rng } from './prng.mjs';

/** @typedef {import('./colour.mjs').Rgb} Rgb */
/** @typedef {'over' | 'add' | 'screen'} BlendMode */

export class Raster {
  /** @param {number} width @param {number} height */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 3);
  }

  /** @returns {Raster} a copy of this picture */
  clone() {
    const copy = new Raster(this.width, this.height);
    copy.data.set(this.data);
    return copy;
  }

  /**
   * Adds another picture of the same size, pixel by pixel (light adds up).
   * @param {Raster} other @param {number} [k]
   */
  add(other, k = 1) {
    const d = this.data;
    const s = other.data;
    for (let i = 0; i < d.length; i++) d[i] += s[i] * k;
  }

  /** Shorter side in units of 1440 px, so recipes size things the same at any resolution. */
  get unit() {
    return Math.min(this.width, this.height) / 1440;
  }

  /**
   * Fills from top to bottom along a ramp; `at` maps the row's 0..1 position to the ramp's.
   * @param {Float32Array} lut
   * @param {(t: number) => number} [at]
   */
  fillVertical(lut, at = (t) => t) {
    const { width, height, data } = this;
    for (let y = 0; y < height; y++) {
      const i = rampIndex(at(y / (height - 1))) * 3;
      let o = y * width * 3;
      for (let x = 0; x < width; x++, o += 3) {
        data[o] = lut[i];
        data[o + 1] = lut[i + 1];
        data[o + 2] = lut[i + 2];
      }
    }
  }

  /**
   * Colours every pixel from a smooth field evaluated on a coarse grid and interpolated, which is
   * much cheaper than evaluating noise at every pixel and looks the same for slow variation.
   * @param {number} step grid spacing in pixels
   * @param {(x: number, y: number, out: Float32Array) => void} field writes r, g, b into out[0..2]
   */
  shadeSmooth(step, field) {
    const { width, height, data } = this;
    const gw = Math.ceil((width - 1) / step) + 1;
    const gh = Math.ceil((height - 1) / step) + 1;
    const grid = new Float32Array(gw * gh * 3);
    const out = new Float32Array(3);
    for (let gy = 0; gy < gh; gy++) {
      for (let gx = 0; gx < gw; gx++) {
        field(gx * step, gy * step, out);
        const o = (gy * gw + gx) * 3;
        grid[o] = out[0];
        grid[o + 1] = out[1];
        grid[o + 2] = out[2];
      }
    }
    for (let y = 0; y < height; y++) {
      const fy = y / step;
      const y0 = Math.min(Math.floor(fy), gh - 2);
      const ty = fy - y0;
      for (let x = 0; x < width; x++) {
        const fx = x / step;
        const x0 = Math.min(Math.floor(fx), gw - 2);
        const tx = fx - x0;
        const a = (y0 * gw + x0) * 3;
        const b = a + 3;
        const c = a + gw * 3;
        const d = c + 3;
        const o = (y * width + x) * 3;
        for (let k = 0; k < 3; k++) {
          const top = grid[a + k] + (grid[b + k] - grid[a + k]) * tx;
          const bottom = grid[c + k] + (grid[d + k] - grid[c + k]) * tx;
          data[o + k] = top + (bottom - top) * ty;
        }
      }
    }
  }

  /**
   * Blends one colour into a pixel.
   * @param {number} o index of the pixel's red channel
   * @param {Rgb} c @param {number} a @param {BlendMode} mode
   */
  blend(o, c, a, mode) {
    const d = this.data;
    if (mode === 'add') {
      d[o] += c[0] * a;
      d[o + 1] += c[1] * a;
      d[o + 2] += c[2] * a;
    } else if (mode === 'screen') {
      d[o] = 1 - (1 - d[o]) * (1 - c[0] * a);
      d[o + 1] = 1 - (1 - d[o + 1]) * (1 - c[1] * a);
      d[o + 2] = 1 - (1 - d[o + 2]) * (1 - c[2] * a);
    } else {
      d[o] += (c[0] - d[o]) * a;
      d[o + 1] += (c[1] - d[o + 1]) * a;
      d[o + 2] += (c[2] - d[o + 2]) * a;
    }
  }

  /**
   * A disc with an antialiased or soft edge: full strength inside r * (1 - softness), fading to
   * nothing at r.
   * @param {number} cx @param {number} cy @param {number} r
   * @param {Rgb} c @param {number} alpha
   * @param {{ softness?: number, mode?: BlendMode, rim?: number }} [options] rim brightens the edge,
   *   like a lens's out-of-focus highlight
   */
  disc(cx, cy, r, c, alpha, { softness = 0, mode = 'over', rim = 0 } = {}) {
    const { width, height } = this;
    const x0 = Math.max(0, Math.floor(cx - r - 1));
    const x1 = Math.min(width - 1, Math.ceil(cx + r + 1));
    const y0 = Math.max(0, Math.floor(cy - r - 1));
    const y1 = Math.min(height - 1, Math.ceil(cy + r + 1));
    const inner = r * (1 - softness);
    const fade = Math.max(r - inner, 0.75);
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d >= r + 0.5) continue;
        let a = d <= inner - 0.5 ? 1 : Math.max(0, Math.min(1, (r + 0.5 - d) / (fade + 0.5)));
        if (softness > 0) a = a * a * (3 - 2 * a);
        if (rim > 0) a *= 1 + rim * Math.pow(Math.min(d / r, 1), 6);
        this.blend((y * width + x) * 3, c, a * alpha, mode);
      }
    }
  }

  /**
   * A glow: brightness falling off as a Gaussian of the distance; cheap stand-in for blur.
   * @param {number} cx @param {number} cy @param {number} sigma
   * @param {Rgb} c @param {number} alpha @param {BlendMode} [mode]
   */
  glow(cx, cy, sigma, c, alpha, mode = 'add') {
    const { width, height } = this;
    const r = sigma * 3;
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(width - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(height - 1, Math.ceil(cy + r));
    const k = -1 / (2 * sigma * sigma);
    for (let y = y0; y <= y1; y++) {
      const dy2 = (y - cy) * (y - cy);
      for (let x = x0; x <= x1; x++) {
        const a = Math.exp(((x - cx) * (x - cx) + dy2) * k);
        if (a > 0.002) this.blend((y * width + x) * 3, c, a * alpha, mode);
      }
    }
  }

  /**
   * Renders SVG markup (drawn in this picture's pixel coordinates) and lays it over the picture.
   * The SVG holds shapes only; text is drawn as strokes, so no system font is involved.
   * @param {string} body elements inside the <svg>
   */
  async overlaySvg(body) {
    const { width, height, data } = this;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
      `viewBox="0 0 ${width} ${height}">${body}</svg>`;
    const px = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer();
    for (let i = 0, o = 0; i < px.length; i += 4, o += 3) {
      const a = px[i + 3] / 255;
      if (a === 0) continue;
      data[o] += (px[i] / 255 - data[o]) * a;
      data[o + 1] += (px[i + 1] / 255 - data[o + 1]) * a;
      data[o + 2] += (px[i + 2] / 255 - data[o + 2]) * a;
    }
  }

  /**
   * Replaces the picture with rendered SVG markup (opaque shapes cover everything beneath).
   * @param {string} body elements inside the <svg>
   */
  async fillSvg(body) {
    this.data.fill(0);
    await this.overlaySvg(body);
  }

  /**
   * Film grain: soft luminance noise a couple of pixels across, which reads as texture on a phone
   * screen and breaks up banding better than per-pixel dither.
   * @param {number} seed @param {number} amount in 0..1 of full scale
   */
  grain(seed, amount) {
    const { width, height, data } = this;
    const gw = Math.ceil(width / 2) + 1;
    const gh = Math.ceil(height / 2) + 1;
    const rng = new Rng(seed);
    const cells = new Float32Array(gw * gh);
    for (let i = 0; i < cells.length; i++) cells[i] = rng.next() + rng.next() - 1;
    for (let y = 0; y < height; y++) {
      const gy = y >> 1;
      const ty = (y & 1) * 0.5;
      for (let x = 0; x < width; x++) {
        const gx = x >> 1;
        const tx = (x & 1) * 0.5;
        const a = cells[gy * gw + gx];
        const b = cells[gy * gw + gx + 1];
        const c = cells[(gy + 1) * gw + gx];
        const d = cells[(gy + 1) * gw + gx + 1];
        const top = a + (b - a) * tx;
        const n = (top + (c + (d - c) * tx - top) * ty) * amount;
        const o = (y * width + x) * 3;
        // Stronger in the mid-tones, as real grain is; pure blacks stay clean.
        const l = data[o] * 0.3 + data[o + 1] * 0.59 + data[o + 2] * 0.11;
        const k = n * Math.min(1, l * 4);
        data[o] += k;
        data[o + 1] += k;
        data[o + 2] += k;
      }
    }
  }

  /**
   * Darkens towards the corners.
   * @param {number} strength 0..1 @param {number} [reach] where the falloff starts, 0..1 of the radius
   */
  vignette(strength, reach = 0.5) {
    const { width, height, data } = this;
    const cx = width / 2;
    const cy = height / 2;
    const norm = 1 / Math.hypot(cx, cy);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const d = Math.hypot(x - cx, y - cy) * norm;
        const t = d <= reach ? 0 : (d - reach) / (1 - reach);
        const k = 1 - strength * t * t;
        const o = (y * width + x) * 3;
        data[o] *= k;
        data[o + 1] *= k;
        data[o + 2] *= k;
      }
    }
  }

  /**
   * Bytes for the encoder. A little seeded dither hides banding in the long gradients.
   * @param {number} seed @param {number} [amount] dither in steps of 1/255
   * @returns {Buffer}
   */
  toRgb8(seed, amount = 0.6) {
    const rng = new Rng(seed);
    const out = Buffer.alloc(this.data.length);
    const d = this.data;
    for (let i = 0; i < d.length; i += 3) {
      // One offset per pixel for all channels keeps the dither from adding coloured speckle.
      const n = (rng.next() + rng.next() - 1) * amount;
      for (let k = 0; k < 3; k++) {
        const v = d[i + k] * 255 + n;
        out[i + k] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
      }
    }
    return out;
  }
}
