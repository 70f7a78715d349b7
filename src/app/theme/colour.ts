import type { Colour } from '../config/values';

// The one home of the colour maths: the app draws with it and the build's contrast report
// (tools/vite/contrastReport.ts) judges the configured colours with it.

const black: Colour = 0xff000000;
const white: Colour = 0xffffffff;

/** 0xAARRGGBB as a CSS colour. */
export function cssColour(argb: Colour): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const isOpaque = (argb: Colour): boolean => argb >>> 24 === 0xff;

/** Draws nothing at all. */
export const isInvisible = (argb: Colour): boolean => argb >>> 24 === 0;

/** A colour as app.json writes it when it has some transparency, else "#rrggbb". */
export function hexColour(argb: Colour): string {
  const digits = (argb >>> 0).toString(16).padStart(8, '0');
  return isOpaque(argb) ? `#${digits.slice(2)}` : `#${digits}`;
}

const channels = (argb: Colour) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** WCAG 2's relative luminance; the alpha is ignored. */
export function relativeLuminance(argb: Colour): number {
  const [r, g, b] = channels(argb).map(linear) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const ratioOfLuminances = (a: number, b: number) =>
  (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** WCAG 2's contrast ratio of two colours, taken as opaque: 1 to 21. */
export const contrastRatio = (a: Colour, b: Colour): number =>
  ratioOfLuminances(relativeLuminance(a), relativeLuminance(b));

/**
 * A ratio as WCAG writes it, to two places, but never rounded up onto a target it misses: 4.496 is
 * "4.49:1", not "4.50:1".
 */
export function formatRatio(ratio: number): string {
  let shown = Math.round(ratio * 100) / 100;
  if ([3, 4.5, 7].some((target) => ratio < target && shown >= target))
    shown = Math.floor(ratio * 100) / 100;
  return `${shown.toFixed(2)}:1`;
}

/** Black or white, whichever contrasts more with `background`: at least 4.58:1 on any colour. */
export const onColourFor = (background: Colour): Colour =>
  contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;

/** `top` drawn over the opaque `bottom`, blended as browsers do (in sRGB's encoded values). */
export function compositeOver(top: Colour, bottom: Colour): Colour {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const [t, b] = [channels(top), channels(bottom)];
  const [r, g, bl] = t.map((c, i) => Math.round(c * alpha + b[i] * (1 - alpha)));
  return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
}

/** `top` over `bottom` when both may let light through: one colour with their joint alpha. */
export function layered(top: Colour, bottom: Colour): Colour {
  const ta = ((top >>> 24) & 0xff) / 255;
  const ba = ((bottom >>> 24) & 0xff) / 255;
  const alpha = ta + ba * (1 - ta);
  if (alpha === 0) return 0;
  const [t, b] = [channels(top), channels(bottom)];
  const [r, g, bl] = t.map((c, i) => Math.round((c * ta + b[i] * ba * (1 - ta)) / alpha));
  return ((Math.round(alpha * 255) << 24) | (r << 16) | (g << 8) | bl) >>> 0;
}

/**
 * The lowest ratio `text` reaches on `backdrop`. A backdrop that lets something through is judged
 * over `beneath` when that is known, else over every grey from black to white (the extremes of
 * what any picture puts under it, and everything between).
 */
export function lowestContrast(text: Colour, backdrop: Colour, beneath?: Colour): number {
  const underlays =
    isOpaque(backdrop) || beneath === undefined
      ? isOpaque(backdrop)
        ? [backdrop]
        : Array.from({ length: 256 }, (_, v) => (0xff000000 | (v * 0x010101)) >>> 0)
      : [beneath];
  let lowest = 21;
  for (const under of underlays) {
    const back = compositeOver(backdrop, under);
    lowest = Math.min(lowest, contrastRatio(compositeOver(text, back), back));
  }
  return lowest;
}

/** WCAG's large text: 18 points (24 px), or 14 points (about 18.66 px) when bold. */
export const isLargeText = (fontSize: number, fontWeight: number): boolean =>
  fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);

/** The ratio WCAG asks of text: 4.5:1, or 3:1 for large text. */
export const textTarget = (large: boolean): number => (large ? 3 : 4.5);

export interface Scrim {
  readonly colour: Colour;
  /** 0 to 1: the least that lets the text reach the target over any picture. */
  readonly alpha: number;
}

/** The sRGB value (0 to 1) whose luminance is `luminance`. */
const encoded = (luminance: number) => {
  const l = Math.min(1, Math.max(0, luminance));
  return l <= 0.0031308 ? l * 12.92 : 1.055 * l ** (1 / 2.4) - 0.055;
};

/**
 * A black or white veil for text that sits on a picture, opaque enough that the text reaches
 * `target` whatever the picture holds. Black or white on its own gives any colour 4.58:1 or more,
 * so a target up to that is always met.
 */
export function scrimFor(text: Colour, target: number): Scrim {
  const colour = onColourFor(text);
  const lt = relativeLuminance(text);
  // The worst picture is the opposite extreme: white under a black veil, black under a white one.
  const alpha =
    colour === black
      ? 1 - encoded((lt + 0.05) / target - 0.05)
      : encoded(target * (lt + 0.05) - 0.05);
  // A little over the least, so rounding in the browser's blend never drops it under the target.
  return { colour, alpha: Math.min(1, Math.max(0, Math.ceil(alpha * 100 + 2) / 100)) };
}
