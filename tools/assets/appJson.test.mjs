// @ts-check
// @vitest-environment node
import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { galleryPageOf, valueSpan, withPictures } from './appJson.mjs';
import { apps, chooseApps, pictureFileNames } from './apps.mjs';

/**
 * Found from this file's own place, two folders up, so the working directory does not matter.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

describe('valueSpan', () => {
  // Built to trip a naive scan: a key with an escaped quote, a string holding closing brackets, a
  // "c" at two depths, and 4.0, whose spelling a parse would lose.
  const text = '{ "a": [1, { "b\\"": "x]}", "c": 4.0 }], "c": { "d": [ ] } }';

  it.each([
    [['a'], '[1, { "b\\"": "x]}", "c": 4.0 }]'],
    [['a', 1, 'c'], '4.0'],
    [['a', 1, 'b"'], '"x]}"'],
    [['c', 'd'], '[ ]'],
    [[], text],
  ])('finds %j', (path, found) => {
    // Comparing the raw slice checks both ends of the span, the end being exclusive. An empty path
    // stands for the whole text.
    const [start, end] = valueSpan(text, path);
    expect(text.slice(start, end)).toBe(found);
  });

  it('says when nothing is there', () => {
    expect(() => valueSpan(text, ['a', 5])).toThrow(/nothing at a\.5/);
  });
});

describe('withPictures', () => {
  // The path only picks prettier's settings and parser; the text is handed over separately and
  // nothing is read from this file.
  const file = resolve(root, 'apps/example/app.json');
  const text = [
    '{',
    '  "pages": [',
    '    { "kind": "dashboard", "tiles": [{ "along": 4.0 }] },',
    '    {',
    '      "kind": "photogallery",',
    '      "pictureFolder": "downloaded_assets/g",',
    '      "pictures": []',
    '    }',
    '  ]',
    '}',
    '',
  ].join('\n');

  it('replaces only the gallery’s pictures, keeping how the rest is written', async () => {
    const out = await withPictures(file, text, [
      { title: 'Low tide at dawn', file: 'file_1.jfif' },
    ]);
    // Parsing and stringifying the whole file would have turned this into 4.
    expect(out).toContain('"along": 4.0');
    expect(galleryPageOf(JSON.parse(out), 'app.json').pictures).toEqual([
      { title: 'Low tide at dawn', file: 'file_1.jfif' },
    ]);
    // A second run over its own output changes nothing.
    expect(
      await withPictures(file, out, [{ title: 'Low tide at dawn', file: 'file_1.jfif' }]),
    ).toBe(out);
  });

  it('refuses an app with no gallery page, or several', () => {
    expect(() => galleryPageOf({ pages: [] }, 'app.json')).toThrow(/0 gallery pages/);
    const two = { pages: [1, 2].map(() => ({ kind: 'photogallery', pictureFolder: 'x' })) };
    expect(() => galleryPageOf(two, 'app.json')).toThrow(/2 gallery pages/);
  });
});

describe.each(apps)('$dir', (app) => {
  it('keeps its title rules', () => {
    expect(() => app.checkTitles(app.pictures)).not.toThrow();
  });

  it('app.json lists the pictures the generator draws, and each is there', async () => {
    const file = resolve(root, app.dir, 'app.json');
    const page = galleryPageOf(JSON.parse(await readFile(file, 'utf8')), file);
    const names = pictureFileNames(app);
    // Titles and files are paired by position. The names come from a seeded generator, so adding
    // or moving a recipe shifts the stamps after it and app.json must be written again.
    expect(page.pictures).toEqual(app.pictures.map((p, i) => ({ title: p.title, file: names[i] })));
    for (const name of names) {
      const picture = resolve(root, app.dir, 'public', page.pictureFolder, name);
      expect((await stat(picture)).isFile()).toBe(true);
    }
  });

  it('is chosen by its folder on the command line', () => {
    // The argument is resolved against the working directory, so an absolute path keeps the test
    // independent of it.
    expect(chooseApps(root, [resolve(root, app.dir)])).toEqual([app]);
  });
});

it('names the apps it knows when asked for another', () => {
  expect(() => chooseApps(root, [resolve(root, 'apps/nowhere')])).toThrow(/apps\/vexa/);
});
