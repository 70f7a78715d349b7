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
import { cssFilesUnder, drawnGlyphs, iconFamilies, type IconFamily } from './iconGlyphs';

const root = resolve(import.meta.dirname, '../..');
const sourceOf = (family: IconFamily) =>
  createRequire(import.meta.url).resolve(iconFontSources[family]);

// Read back with HarfBuzz itself (the subsetter's own engine), apart from the build's cmap reader.
function fontOf(sfnt: Uint8Array) {
  const face = new hb.Face(new hb.Blob(sfnt));
  return { face, font: new hb.Font(face) };
}

function drawing(font: hb.Font, codePoint: number) {
  const buffer = new hb.Buffer();
  buffer.addText(String.fromCodePoint(codePoint));
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const [glyph] = buffer.getGlyphInfos().map((g) => g.codepoint);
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
    'hold exactly the glyphs drawn in %s, each as the whole font draws it',
    async (family) => {
      const wanted = glyphs.get(family) ?? new Map<number, string>();
      const sfnt = await convert(await subsetIconFont(family, sourceOf(family), wanted), 'sfnt');
      const cut = fontOf(sfnt);
      const whole = fontOf(await convert(readFileSync(sourceOf(family)), 'sfnt'));
      const codePoints = [...wanted.keys()].sort((a, b) => a - b);

      expect([...cut.face.collectUnicodes()].sort((a, b) => a - b)).toEqual(codePoints);
      expect([...cmapCodePoints(sfnt)].sort((a, b) => a - b)).toEqual(codePoints);
      expect(cut.face.upem).toBe(whole.face.upem);
      expect(cut.font.hExtents()).toEqual(whole.font.hExtents());
      for (const cp of codePoints) expect(drawing(cut.font, cp)).toEqual(drawing(whole.font, cp));
    },
  );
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
