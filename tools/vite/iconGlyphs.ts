import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { AppConfig } from '../../src/app/config/AppConfig.ts';
import { materialCodePoints, materialGlyphNames } from '../../src/app/theme/glyphNames.ts';

/** The CSS families the app draws icons in (src/app/theme/Glyph.tsx and fonts.css). */
export const materialFamily = 'Material Icons';
export const fontAwesomeFamily = 'Font Awesome 5 Free';
export const iconFamilies = [materialFamily, fontAwesomeFamily] as const;
export type IconFamily = (typeof iconFamilies)[number];

/** Each code point an icon font must draw, with where it is drawn from, for messages. */
export type DrawnGlyphs = ReadonlyMap<IconFamily, ReadonlyMap<number, string>>;

export interface CssFile {
  /** Path for messages, relative to the project. */
  readonly name: string;
  readonly text: string;
}

export const codePointName = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

const familyOf = (name: string): IconFamily | undefined => {
  const plain = name.trim().replace(/^(['"])(.*)\1$/, '$2');
  return iconFamilies.find((f) => f.toLowerCase() === plain.toLowerCase());
};

/** The code points of a CSS string's text, its escapes (`\f338`, `\"`) read as CSS reads them. */
function cssStringCodePoints(body: string): number[] {
  const points: number[] = [];
  const token = /\\([0-9a-fA-F]{1,6})[ \t\n]?|\\([\s\S])|([\s\S])/gu;
  for (const [, hex, escaped, plain] of body.matchAll(token)) {
    const char = escaped ?? plain;
    points.push(hex !== undefined ? parseInt(hex, 16) : (char?.codePointAt(0) ?? 0));
  }
  return points;
}

/**
 * Glyphs a style sheet draws: the `content` of each rule that also sets an icon family, such as
 * a resize handle's `content: '\f338'` in Font Awesome.
 */
export function cssDrawnGlyphs(css: string): { family: IconFamily; codePoint: number }[] {
  const found: { family: IconFamily; codePoint: number }[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, body = ''] of text.matchAll(/\{([^{}]*)\}/g)) {
    const families = /(?:^|;)\s*font-family\s*:([^;]*)/i.exec(body)?.[1]?.split(',') ?? [];
    const family = families.map(familyOf).find((f) => f !== undefined);
    const content = /(?:^|;)\s*content\s*:([^;]*)/i.exec(body)?.[1];
    if (family === undefined || content === undefined) continue;
    for (const [, , string = ''] of content.matchAll(/(['"])((?:\\[\s\S]|(?!\1)[^\\])*)\1/g)) {
      for (const codePoint of cssStringCodePoints(string)) found.push({ family, codePoint });
    }
  }
  return found;
}

/** The style sheets under `dir` (the app's sources), read for the glyphs they draw. */
export function cssFilesUnder(root: string, dir: string): CssFile[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.css'))
    .sort()
    .map((f) => {
      const path = join(root, dir, f);
      return { name: relative(root, path).split(sep).join('/'), text: readFileSync(path, 'utf8') };
    });
}

/** Every `{ codePoint, fontFamily }` in the configuration record, with its place in it. */
function* configuredGlyphs(
  value: unknown,
  at: string,
  seen: Set<object>,
): Generator<{ codePoint: number; fontFamily: string; at: string }> {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const glyph = value as { codePoint?: unknown; fontFamily?: unknown };
  if (typeof glyph.codePoint === 'number' && typeof glyph.fontFamily === 'string') {
    yield { codePoint: glyph.codePoint, fontFamily: glyph.fontFamily, at };
    return;
  }
  for (const [key, inner] of Object.entries(value)) {
    yield* configuredGlyphs(inner, at === '' ? key : `${at}.${key}`, seen);
  }
}

/**
 * What the built app can draw in each icon font. Material: every icon of the app's table, which
 * is all that `Glyph` can reach, checked against what the configuration names. Font Awesome: the
 * configuration's glyphs, drawn by their own code points. Both: what the style sheets draw.
 */
export function drawnGlyphs(config: AppConfig, css: readonly CssFile[]): DrawnGlyphs {
  const material = new Map<number, string>();
  const fontAwesome = new Map<number, string>();
  const add = (into: Map<number, string>, cp: number, from: string) => {
    if (!into.has(cp)) into.set(cp, from);
  };
  for (const [name, cp] of Object.entries(materialCodePoints)) {
    add(material, cp, `the app's Material icon "${name}" (src/app/theme/glyphNames.ts)`);
  }
  for (const glyph of configuredGlyphs(config, '', new Set())) {
    if (glyph.fontFamily === 'FontAwesome5_Solid') {
      add(fontAwesome, glyph.codePoint, `the app configuration's ${glyph.at}`);
    } else if (!Object.hasOwn(materialGlyphNames, glyph.codePoint)) {
      throw new Error(
        `The app configuration's ${glyph.at} names Material icon 0x${glyph.codePoint.toString(16)}, which src/app/theme/glyphNames.ts does not draw.`,
      );
    }
  }
  for (const file of css) {
    for (const { family, codePoint } of cssDrawnGlyphs(file.text)) {
      // The subset keeps no ligature tables: a name written in the family would show as letters.
      if (family === materialFamily && codePoint < 0xe000) {
        throw new Error(
          `${file.name} draws "${String.fromCodePoint(codePoint)}" in ${materialFamily}; write the icon's code point (content: '\\e5cd'), not its name.`,
        );
      }
      add(family === materialFamily ? material : fontAwesome, codePoint, file.name);
    }
  }
  return new Map([
    [materialFamily, material],
    [fontAwesomeFamily, fontAwesome],
  ]);
}
