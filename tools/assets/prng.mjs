// @ts-check
/**
 * Seeded randomness and gradient noise. Everything the generator draws comes from here, so the
 * same seed always gives the same bytes.
 */

/**
 * A 32-bit hash of a string (FNV-1a), for turning names into seeds.
 * @param {string} text
 * @returns {number}
 */
export function hashString(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small fast generator (mulberry32); plenty for pictures, not for secrets. */
export class Rng {
  /** @param {number} seed */
  constructor(seed) {
    this.state = seed >>> 0;
  }

  /** @returns {number} uniform in [0, 1) */
  next() {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = Math.imul(this.state ^ (this.state >>> 15), 1 | this.state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** @param {number} lo @param {number} hi */
  range(lo, hi) {
    return lo + (hi - lo) * this.next();
  }

  /** @param {number} lo @param {number} hi inclusive */
  int(lo, hi) {
    return lo + Math.floor((hi - lo + 1) * this.next());
  }

  /**
   * @template T
   * @param {readonly T[]} items
   * @returns {T}
   */
  pick(items) {
    return items[Math.floor(this.next() * items.length)];
  }

  /** A fresh generator derived from this one, so adding draws in one place leaves others alone. */
  fork() {
    return new Rng(Math.floor(this.next() * 4294967296));
  }
}

/** Gradient noise on a hashed lattice; values roughly in [-1, 1]. */
export class Noise {
  /** @param {number} seed */
  constructor(seed) {
    const rng = new Rng(seed);
    const perm = new Uint8Array(256);
    for (let i = 0; i < 256; i++) perm[i] = i;
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(rng.next() * (i + 1));
      const t = perm[i];
      perm[i] = perm[j];
      perm[j] = t;
    }
    this.perm = new Uint8Array(512);
    for (let i = 0; i < 512; i++) this.perm[i] = perm[i & 255];
    this.gx = new Float64Array(256);
    this.gy = new Float64Array(256);
    for (let i = 0; i < 256; i++) {
      const a = (i / 256) * Math.PI * 2;
      this.gx[i] = Math.cos(a);
      this.gy[i] = Math.sin(a);
    }
  }

  /** @param {number} x @param {number} y */
  at(x, y) {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    const xi = fx & 255;
    const yi = fy & 255;
    const dx = x - fx;
    const dy = y - fy;
    const p = this.perm;
    const a = p[p[xi] + yi];
    const b = p[p[xi + 1] + yi];
    const c = p[p[xi] + yi + 1];
    const d = p[p[xi + 1] + yi + 1];
    const n00 = this.gx[a] * dx + this.gy[a] * dy;
    const n10 = this.gx[b] * (dx - 1) + this.gy[b] * dy;
    const n01 = this.gx[c] * dx + this.gy[c] * (dy - 1);
    const n11 = this.gx[d] * (dx - 1) + this.gy[d] * (dy - 1);
    const u = dx * dx * dx * (dx * (dx * 6 - 15) + 10);
    const v = dy * dy * dy * (dy * (dy * 6 - 15) + 10);
    const top = n00 + (n10 - n00) * u;
    const bottom = n01 + (n11 - n01) * u;
    return (top + (bottom - top) * v) * 1.41;
  }

  /**
   * Fractal sum of octaves.
   * @param {number} x @param {number} y @param {number} [octaves]
   * @param {number} [gain] amplitude factor per octave
   */
  fbm(x, y, octaves = 5, gain = 0.5) {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * this.at(x, y);
      norm += amp;
      amp *= gain;
      // The odd offsets keep octaves from lining up at the origin.
      x = x * 2.03 + 17.1;
      y = y * 2.03 + 3.7;
    }
    return sum / norm;
  }

  /**
   * Sharp-crested noise for mountain ridges, in [0, 1].
   * @param {number} x @param {number} y @param {number} [octaves]
   */
  ridged(x, y, octaves = 5) {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      const n = 1 - Math.abs(this.at(x, y));
      sum += amp * n * n;
      norm += amp;
      amp *= 0.5;
      x = x * 2.03 + 17.1;
      y = y * 2.03 + 3.7;
    }
    return sum / norm;
  }
}
