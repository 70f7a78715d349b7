// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { materialCodePoints } from './glyphNames';

const packageFile = (path: string) =>
  createRequire(import.meta.url).resolve(`material-icons/${path}`);

// The package's own list of names and code points, written as Sass.
const packageCodePoints = new Map(
  [
    ...readFileSync(packageFile('css/_codepoints.scss'), 'utf8').matchAll(
      /"([a-z0-9_]+)": ([0-9a-f]+)/g,
    ),
  ].map(([, name = '', hex = '']) => [name, parseInt(hex, 16)]),
);

const face = new hb.Face(
  new hb.Blob(await convert(readFileSync(packageFile('iconfont/material-icons.woff2')), 'sfnt')),
);
const font = new hb.Font(face);

const glyphsOf = (text: string) => {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((g) => g.codepoint);
};

describe('the Material icons the app draws', () => {
  it.each(Object.entries(materialCodePoints))(
    '"%s" is drawn at its code point with the glyph its name drew',
    (name, codePoint) => {
      expect(packageCodePoints.get(name)).toBe(codePoint);
      const byPoint = glyphsOf(String.fromCodePoint(codePoint));
      expect(byPoint).toHaveLength(1);
      expect(byPoint[0]).not.toBe(0);
      expect(glyphsOf(name)).toEqual(byPoint);
    },
  );
});
