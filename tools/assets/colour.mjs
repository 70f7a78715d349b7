// @ts-check
/** Colours as [r, g, b] in 0..1, and ramps sampled from lookup tables for speed. */

/** @typedef {[number, number, number]} Rgb */

/**
 * @param {number} value 0xRRGGBB, or 0xAARRGGBB with the alpha ignored
 * @returns {Rgb}
 */
export function rgb(value) {
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

/** @param {number} x @param {number} [lo] @param {number} [hi] */
export function clamp(x, lo = 0, hi = 1) {
  return x < lo ? lo : x > hi ? hi : x;
}

/** @param {number} e0 @param {number} e1 @param {number} x */
export function smoothstep(e0, e1, x) {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
}

/** @param {Rgb} a @param {Rgb} b @param {number} t @returns {Rgb} */
export function mix(a, b, t) {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** @param {Rgb} c @param {number} k @returns {Rgb} */
export function scale(c, k) {
  return [c[0] * k, c[1] * k, c[2] * k];
}

/** @param {Rgb} c */
export function cssHex(c) {
  const h = (/** @type {number} */ v) =>
    Math.round(clamp(v) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${h(c[0])}${h(c[1])}${h(c[2])}`;
}

const rampSize = 1024;

/**
 * A colour ramp through evenly spaced stops (or [position, colour] pairs), as a lookup table.
 * @param {readonly (number | [number, number])[]} stops 0xRRGGBB, or [position 0..1, 0xRRGGBB]
 * @returns {Float32Array}
 */
export function ramp(stops) {
  const points = stops.map((s, i) =>
    Array.isArray(s) ? { t: s[0], c: rgb(s[1]) } : { t: i / (stops.length - 1), c: rgb(s) },
  );
  const lut = new Float32Array(rampSize * 3);
  let k = 0;
  for (let i = 0; i < rampSize; i++) {
    const t = i / (rampSize - 1);
    while (k < points.length - 2 && t > points[k + 1].t) k++;
    const a = points[k];
    const b = points[Math.min(k + 1, points.length - 1)];
    const span = b.t - a.t;
    const f = span <= 0 ? 0 : smoothstep(0, 1, clamp((t - a.t) / span));
    lut[i * 3] = a.c[0] + (b.c[0] - a.c[0]) * f;
    lut[i * 3 + 1] = a.c[1] + (b.c[1] - a.c[1]) * f;
    lut[i * 3 + 2] = a.c[2] + (b.c[2] - a.c[2]) * f;
  }
  return lut;
}

/**
 * Index of t (0..1) in a ramp; multiply by 3 for the red channel.
 * @param {number} t
 */
export function rampIndex(t) {
  return t <= 0 ? 0 : t >= 1 ? rampSize - 1 : (t * (rampSize - 1) + 0.5) | 0;
}

/** @param {Float32Array} lut @param {number} t @returns {Rgb} */
export function rampAt(lut, t) {
  const i = rampIndex(t) * 3;
  return [lut[i], lut[i + 1], lut[i + 2]];
}
