// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../src/app/config/AppConfig';
import { buildAppConfig } from '../../src/app/config/buildAppConfig';
import { materialIcon } from '../../src/app/config/values';
import { materialCodePoints } from '../../src/app/theme/glyphNames';
import { loadBuildInputs } from './accountSettingsPlugin';
import {
  cssDrawnGlyphs,
  cssFilesUnder,
  drawnGlyphs,
  fontAwesomeFamily as fa,
  iconFamilies,
  materialFamily as material,
} from './iconGlyphs';

const root = resolve(import.meta.dirname, '../..');

describe('glyphs a style sheet draws', () => {
  it.each([
    [
      'an escape beside the family',
      `.h::after { content: '\\f338'; font-family: 'Font Awesome 5 Free'; }`,
      [[fa, 0xf338]],
    ],
    [
      'two, the family first, in a list',
      `.a { font-family: "Material Icons", sans-serif; content: "\\e5cd\\e5c4" }`,
      [
        [material, 0xe5cd],
        [material, 0xe5c4],
      ],
    ],
    [
      'the space that ends an escape',
      `.a { font-family: 'Font Awesome 5 Free'; content: '\\f338 ' }`,
      [[fa, 0xf338]],
    ],
    [
      'inside a media rule',
      `@media (min-width: 1px) { .a { content: '\\f015'; font-family: Font Awesome 5 Free } }`,
      [[fa, 0xf015]],
    ],
    ['content in another family', `.a { content: '\\f338'; font-family: Lato; }`, []],
    ['the family without content', `.a { font-family: 'Material Icons'; }`, []],
    [
      'a rule in a comment',
      `/* .a { content: '\\f338'; font-family: 'Font Awesome 5 Free' } */`,
      [],
    ],
  ])('%s', (_case, css, expected) => {
    expect(cssDrawnGlyphs(css).map((g) => [g.family, g.codePoint])).toEqual(expected);
  });
});

/** Every Font Awesome code point an app.json names, read from the file as it stands. */
function fontAwesomeInAppFile(app: string): number[] {
  const found: number[] = [];
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null) return;
    const icon = value as { font?: unknown; codePoint?: unknown };
    if (icon.font === 'fontAwesomeSolid' && typeof icon.codePoint === 'string') {
      found.push(parseInt(icon.codePoint, 16));
    }
    Object.values(value).forEach(visit);
  };
  visit(JSON.parse(readFileSync(join(root, app, 'app.json'), 'utf8')));
  return found;
}

describe.each(['apps/vexa', 'apps/tidepool'])('what a build of %s draws', (app) => {
  const inputs = loadBuildInputs(root, { VEXA_APP: app });
  const glyphs = drawnGlyphs(
    buildAppConfig(inputs.settings, inputs.app.data),
    cssFilesUnder(root, 'src'),
  );

  it('is every Material icon of the app and nothing more', () => {
    expect([...(glyphs.get(material)?.keys() ?? [])].sort()).toEqual(
      Object.values(materialCodePoints).sort(),
    );
  });

  it("is every Font Awesome glyph app.json names, and the crop handle's", () => {
    const drawn = glyphs.get(fa);
    const named = fontAwesomeInAppFile(app);
    expect(named.length).toBeGreaterThan(0);
    for (const cp of named) expect(drawn?.has(cp), cp.toString(16)).toBe(true);
    expect(drawn?.get(0xf338)).toBe('src/viewer/crop/CropPage.module.css');
    expect(drawn?.size).toBe(new Set([...named, 0xf338]).size);
  });
});

describe('a glyph the build cannot keep', () => {
  it.each([
    [
      'a Material icon the app has no code point for',
      { pages: [{ page: { icon: materialIcon(0xe999) } }] },
      [],
      "The app configuration's pages.0.page.icon names Material icon 0xe999",
    ],
    [
      'a Material icon written by name in a style sheet',
      {},
      [{ name: 'src/a.css', text: `.a { font-family: 'Material Icons'; content: 'close' }` }],
      `src/a.css draws "c" in Material Icons; write the icon's code point`,
    ],
  ])('stops the build: %s', (_case, config, css, message) => {
    expect(() => drawnGlyphs(config as unknown as AppConfig, css)).toThrow(message);
  });
});

describe('the places that draw icons', () => {
  // A family named anywhere else would draw glyphs the build does not know of.
  it('are the glyph component, the font faces and style sheets the build reads', () => {
    const read = new Set(cssFilesUnder(root, 'src').map((f) => f.name));
    const naming = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .map((f) => `src/${f.split('\\').join('/')}`)
      .filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f))
      .filter((f) =>
        iconFamilies.some((family) => readFileSync(join(root, f), 'utf8').includes(family)),
      );
    expect(naming.length).toBeGreaterThan(2);
    for (const file of naming) {
      expect(file === 'src/app/theme/Glyph.tsx' || read.has(file), file).toBe(true);
    }
  });
});
