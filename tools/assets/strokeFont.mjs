// @ts-check
/**
 * A small monoline typeface drawn as SVG strokes, so lettering in the pictures looks the same on
 * every machine (no system fonts). Units: baseline at y = 0, x-height 6, capitals 9, ascenders 9.5,
 * descenders 3; y grows downwards as in SVG.
 */

/** @typedef {{ w: number, d: string }} Glyph */

const ring = (/** @type {number} */ x) => `M${x},-3 A3,3 0 1,0 ${x + 6},-3 A3,3 0 1,0 ${x},-3`;

/** @type {Readonly<Record<string, Glyph>>} */
const glyphs = {
  a: { w: 6, d: `M6,-6 L6,0 ${ring(0)}` },
  b: { w: 6, d: `M0,-9.5 L0,0 ${ring(0)}` },
  c: { w: 5.2, d: 'M5.12,-5.12 A3,3 0 1,0 5.12,-0.88' },
  d: { w: 6, d: `M6,-9.5 L6,0 ${ring(0)}` },
  e: { w: 6, d: 'M0.2,-3 L6,-3 A3,3 0 1,0 5.12,-0.88' },
  f: { w: 4, d: 'M4.2,-9.5 L3.5,-9.5 A2,2 0 0,0 1.5,-7.5 L1.5,0 M0,-6 L4,-6' },
  g: { w: 6, d: `M6,-6 L6,0.5 A3,3 0 0,1 0.4,2 ${ring(0)}` },
  h: { w: 6, d: 'M0,-9.5 L0,0 M0,-3 A3,3 0 0,1 6,-3 L6,0' },
  i: { w: 0, d: 'M0,-6 L0,0 M0,-8.7 L0,-8.5' },
  j: { w: 1.5, d: 'M1.5,-6 L1.5,1.5 A1.5,1.5 0 0,1 0,3 M1.5,-8.7 L1.5,-8.5' },
  k: { w: 5.2, d: 'M0,-9.5 L0,0 M5,-6 L0,-1.8 M1.9,-3.4 L5.2,0' },
  l: { w: 0, d: 'M0,-9.5 L0,0' },
  m: { w: 8, d: 'M0,-6 L0,0 M0,-4 A2,2 0 0,1 4,-4 L4,0 M4,-4 A2,2 0 0,1 8,-4 L8,0' },
  n: { w: 6, d: 'M0,-6 L0,0 M0,-3 A3,3 0 0,1 6,-3 L6,0' },
  o: { w: 6, d: ring(0) },
  p: { w: 6, d: `M0,-6 L0,3 ${ring(0)}` },
  q: { w: 6, d: `M6,-6 L6,3 ${ring(0)}` },
  r: { w: 3.8, d: 'M0,-6 L0,0 M0,-3 A3,3 0 0,1 3,-6 L3.8,-6' },
  s: {
    w: 5,
    d: 'M4.9,-5 C4.4,-5.8 3.6,-6 2.5,-6 C1.2,-6 0.3,-5.4 0.3,-4.4 C0.3,-2.9 5,-3.4 5,-1.6 C5,-0.5 4,0 2.6,0 C1.4,0 0.4,-0.4 0,-1.2',
  },
  t: { w: 3.6, d: 'M1.5,-8.5 L1.5,-1.5 A1.5,1.5 0 0,0 3,0 L3.6,0 M0,-6 L3.6,-6' },
  u: { w: 6, d: 'M0,-6 L0,-3 A3,3 0 0,0 6,-3 M6,-6 L6,0' },
  v: { w: 6, d: 'M0,-6 L3,0 L6,-6' },
  w: { w: 8, d: 'M0,-6 L2.1,0 L4,-5 L5.9,0 L8,-6' },
  x: { w: 5.6, d: 'M0,-6 L5.6,0 M5.6,-6 L0,0' },
  y: { w: 6, d: 'M0,-6 L3.27,0 M6,-6 L1.9,3' },
  z: { w: 6, d: 'M0.3,-6 L5.7,-6 L0,0 L6,0' },
  A: { w: 7.2, d: 'M0,0 L3.6,-9 L7.2,0 M1.3,-3.3 L5.9,-3.3' },
  B: {
    w: 6.2,
    d: 'M0,0 L0,-9 L3.5,-9 A2.25,2.25 0 0,1 3.5,-4.5 L0,-4.5 M3.5,-4.5 L3.9,-4.5 A2.25,2.25 0 0,1 3.9,0 L0,0',
  },
  C: { w: 8.1, d: 'M8.1,-7.2 A4.5,4.5 0 1,0 8.1,-1.8' },
  D: { w: 7.5, d: 'M0,0 L0,-9 L3,-9 A4.5,4.5 0 0,1 3,0 L0,0' },
  E: { w: 6, d: 'M6,-9 L0,-9 L0,0 L6,0 M0,-4.5 L5,-4.5' },
  F: { w: 6, d: 'M6,-9 L0,-9 L0,0 M0,-4.5 L5,-4.5' },
  G: { w: 9, d: 'M8.1,-7.2 A4.5,4.5 0 1,0 9,-4.5 L5.2,-4.5' },
  H: { w: 7, d: 'M0,-9 L0,0 M7,-9 L7,0 M0,-4.5 L7,-4.5' },
  I: { w: 0, d: 'M0,-9 L0,0' },
  J: { w: 5, d: 'M5,-9 L5,-2.5 A2.5,2.5 0 0,1 0,-2.5' },
  K: { w: 6.8, d: 'M0,-9 L0,0 M6.5,-9 L0,-3 M2.3,-5.1 L6.8,0' },
  L: { w: 5.5, d: 'M0,-9 L0,0 L5.5,0' },
  M: { w: 9, d: 'M0,0 L0,-9 L4.5,-2 L9,-9 L9,0' },
  N: { w: 7, d: 'M0,0 L0,-9 L7,0 L7,-9' },
  O: { w: 9, d: 'M0,-4.5 A4.5,4.5 0 1,0 9,-4.5 A4.5,4.5 0 1,0 0,-4.5' },
  P: { w: 6, d: 'M0,0 L0,-9 L3.6,-9 A2.4,2.4 0 0,1 3.6,-4.2 L0,-4.2' },
  Q: { w: 9, d: 'M0,-4.5 A4.5,4.5 0 1,0 9,-4.5 A4.5,4.5 0 1,0 0,-4.5 M5.6,-2.6 L9,0.6' },
  R: { w: 6.4, d: 'M0,0 L0,-9 L3.6,-9 A2.4,2.4 0 0,1 3.6,-4.2 L0,-4.2 M3.2,-4.2 L6.4,0' },
  S: {
    w: 6.5,
    d: 'M6.4,-7.5 C5.8,-8.7 4.7,-9 3.3,-9 C1.6,-9 0.4,-8.1 0.4,-6.6 C0.4,-4.3 6.5,-5.1 6.5,-2.4 C6.5,-0.75 5.2,0 3.4,0 C1.8,0 0.5,-0.6 0,-1.8',
  },
  T: { w: 7, d: 'M0,-9 L7,-9 M3.5,-9 L3.5,0' },
  U: { w: 7, d: 'M0,-9 L0,-3.5 A3.5,3.5 0 0,0 7,-3.5 L7,-9' },
  V: { w: 7.2, d: 'M0,-9 L3.6,0 L7.2,-9' },
  W: { w: 10.4, d: 'M0,-9 L2.6,0 L5.2,-8 L7.8,0 L10.4,-9' },
  X: { w: 6.6, d: 'M0,-9 L6.6,0 M6.6,-9 L0,0' },
  Y: { w: 6.8, d: 'M0,-9 L3.4,-4.4 L6.8,-9 M3.4,-4.4 L3.4,0' },
  Z: { w: 6.8, d: 'M0.3,-9 L6.5,-9 L0,0 L6.8,0' },
  ' ': { w: 2.6, d: '' },
  '.': { w: 0, d: 'M0,-0.1 L0,0' },
  ',': { w: 0.4, d: 'M0.4,-0.2 L-0.3,1.6' },
  "'": { w: 0.4, d: 'M0.4,-9.5 L0,-7.2' },
  '-': { w: 3.6, d: 'M0,-3.5 L3.6,-3.5' },
};

/** Pairs whose shapes leave a gap when set at the plain advance. */
/** @type {Readonly<Record<string, number>>} */
const kerning = {
  Va: -1.2,
  Ve: -1.2,
  Vo: -1.2,
  Wa: -1,
  We: -1,
  Ta: -1.3,
  Te: -1.3,
  To: -1.3,
  AV: -1,
  VA: -1,
  LT: -1,
};

/**
 * @typedef {object} TextStyle
 * @property {number} size pixels per font unit (capitals are 9 units tall)
 * @property {number} [tracking] space between letters, in font units
 * @property {number} [weight] stroke width, in font units
 */

/**
 * Width of a line of text in font units.
 * @param {string} text @param {number} [tracking]
 */
export function textWidth(text, tracking = 2) {
  return layout(text, tracking).width;
}

/**
 * @param {string} text @param {number} tracking
 * @returns {{ width: number, placed: { x: number, d: string }[] }}
 */
function layout(text, tracking) {
  /** @type {{ x: number, d: string }[]} */
  const placed = [];
  let x = 0;
  const chars = [...text];
  chars.forEach((ch, i) => {
    const g = glyphs[ch];
    if (g === undefined) throw new Error(`the stroke font has no glyph for ${JSON.stringify(ch)}`);
    if (g.d !== '') placed.push({ x, d: g.d });
    x += g.w + (i < chars.length - 1 ? tracking + (kerning[ch + chars[i + 1]] ?? 0) : 0);
  });
  return { width: x, placed };
}

/**
 * One line of text as SVG, centred on (cx, baseline).
 * @param {string} text
 * @param {number} cx @param {number} baseline
 * @param {TextStyle} style
 * @param {string} paint attributes for the strokes, e.g. 'stroke="#fff"'
 */
export function textSvg(text, cx, baseline, style, paint) {
  const { size, tracking = 2, weight = 1.2 } = style;
  const { width, placed } = layout(text, tracking);
  const x0 = cx - (width * size) / 2;
  const paths = placed
    .map((p) => `<path transform="translate(${round(p.x)} 0)" d="${p.d}"/>`)
    .join('');
  return (
    `<g transform="translate(${round(x0)} ${round(baseline)}) scale(${round(size)})" ` +
    `fill="none" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round" ` +
    `${paint}>${paths}</g>`
  );
}

/** @param {number} v */
function round(v) {
  return Math.round(v * 1000) / 1000;
}
