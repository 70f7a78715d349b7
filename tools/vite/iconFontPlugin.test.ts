// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { convert } from 'fontverter';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/app/config/buildAppConfig';
import { loadBuildInputs } from './accountSettingsPlugin';
import { cmapCodePoints } from './cmapCodePoints';
import { iconFontSources, subsetIconFont } from './iconFontPlugin';
import { materialCodePoints } from '../../src/app/theme/glyphNames';
import {
  cssFilesUnder,
  drawnGlyphs,
  iconFamilies,
  materialFamily,
  type IconFamily,
} from './iconGlyphs';

const root = resolve(import.meta.dirname, '../..');
const sourceOf = (family: IconFamily) =>
  createRequire(import.meta.url).resolve(iconFontSources[family]);

// Read back with HarfBuzz itself (the subsetter's own engine), apart from the build's cmap reader.
function fontOf(sfnt: Uint8Array) {
  const face = new hb.Face(new hb.Blob(sfnt));
  return { face, font: new hb.Font(face) };
}

function glyphsOf(font: hb.Font, text: string): number[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((g) => g.codepoint);
}

function drawing(font: hb.Font, codePoint: number) {
  const [glyph] = glyphsOf(font, String.fromCodePoint(codePoint));
  if (glyph === undefined) throw new Error('Nothing shaped');
  return {
    advance: font.glyphHAdvance(glyph),
    extents: font.glyphExtents(glyph),
    outline: font.glyphToPath(glyph),
  };
}

describe.each(['apps/vexa', 'apps/tidepool'])('the icon fonts a build of %s ships', (app) => {
  const inputs = loadBuildInputs(root, { VEXA_APP: app });
  const glyphs = drawnGlyphs(
    buildAppConfig(inputs.settings, inputs.app.data),
    cssFilesUnder(root, 'src'),
  );

  it.each(iconFamilies)(
    'hold the glyphs drawn in %s and the letters, each as the whole font draws it',
    async (family) => {
      const wanted = glyphs.get(family) ?? new Map<number, string>();
      const sfnt = await convert(await subsetIconFont(family, sourceOf(family), wanted), 'sfnt');
      const cut = fontOf(sfnt);
      const whole = fontOf(await convert(readFileSync(sourceOf(family)), 'sfnt'));
      const letters = [...whole.face.collectUnicodes()].filter((cp) => cp < 0xe000);
      const kept = [...wanted.keys(), ...letters].sort((a, b) => a - b);

      expect([...cut.face.collectUnicodes()].sort((a, b) => a - b)).toEqual(kept);
      expect([...cmapCodePoints(sfnt)].sort((a, b) => a - b)).toEqual(kept);
      // No glyph beyond those and .notdef: ligatures reaching other icons would bring them in.
      const maxp = cut.face.referenceTable('maxp');
      expect(maxp && new DataView(maxp.buffer, maxp.byteOffset).getUint16(4)).toBeLessThanOrEqual(
        kept.length + 1,
      );
      expect(cut.face.upem).toBe(whole.face.upem);
      expect(cut.font.hExtents()).toEqual(whole.font.hExtents());
      for (const cp of kept) expect(drawing(cut.font, cp)).toEqual(drawing(whole.font, cp));
    },
  );

  // What the hinter goes by: each icon is still reached from its name, as in the whole font.
  it('keep the ligature from each Material name to its icon', async () => {
    const wanted = glyphs.get(materialFamily) ?? new Map<number, string>();
    const cut = fontOf(
      await convert(await subsetIconFont(materialFamily, sourceOf(materialFamily), wanted), 'sfnt'),
    );
    for (const [name, cp] of Object.entries(materialCodePoints)) {
      expect(glyphsOf(cut.font, name), name).toEqual(glyphsOf(cut.font, String.fromCodePoint(cp)));
    }
  });
});

describe('a glyph the font lacks', () => {
  it('stops the build, naming the code point and who draws it', async () => {
    const family = 'Font Awesome 5 Free';
    const wanted = new Map([
      [0xf302, 'the app configuration pages.0.page.icon'],
      [0xf0000, 'the app configuration pages.1.page.icon'],
    ]);
    await expect(subsetIconFont(family, sourceOf(family), wanted)).rejects.toThrow(
      /has no glyph for:\n {2}U\+F0000, drawn by the app configuration pages\.1\.page\.icon\n/,
    );
  });
});
