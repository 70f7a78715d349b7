// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppFolder } from './appFolder.ts';
import { newApp, titleFromFileName, type NewAppOptions } from './newApp.mjs';

/**
 * The tests must be started from the project's folder, since apps/tidepool and the template are
 * read from beneath the working directory.
 */
const root = process.cwd();
/**
 * Gives each caller a new, empty folder under the system's temporary one, so apps made by one test
 * cannot collide with another's.
 */
const scratch = () => mkdtempSync(join(tmpdir(), 'vexa-new-app-'));
/**
 * The copy tests compare against tidepool's real app.json, so editing that app's texts can mean
 * editing the literal strings expected below.
 */
const tidepool = JSON.parse(readFileSync(join(root, 'apps/tidepool/app.json'), 'utf8'));

let pictures: string;
// Drawn once and shared, so tests must only read this folder. The names carry the cases: an
// underscore, a hyphen and spaces for titles, 9 against 10 for order, three formats, and a text
// file that has to be passed over.
beforeAll(async () => {
  pictures = scratch();
  const picture = (w: number, h: number) =>
    sharp({ create: { width: w, height: h, channels: 3, background: '#808890' } });
  await picture(1600, 900).jpeg().toFile(join(pictures, 'harbour_at-dusk.jpg'));
  await picture(64, 64).png().toFile(join(pictures, 'b 10.png'));
  await picture(900, 1600).webp().toFile(join(pictures, 'b 9.webp'));
  writeFileSync(join(pictures, 'notes.txt'), 'not a picture');
});

/**
 * The options are spread last so that a case can replace the default name. The type insists on
 * appsFolder, which keeps a test from leaving it out by accident.
 */
const make = (options: Partial<NewAppOptions> & { appsFolder: string }) =>
  newApp({ root, name: 'ember', ...options });

const appJsonOf = (dir: string) => JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8'));

/** The value at a path such as pages[0].tiles[0].title. */
function at(app: unknown, path: string): unknown {
  // Cuts at dots and just before each bracket, keeping the bracket: pages[0].title becomes pages,
  // [0], title, and [0] then becomes the number 0. A missing step before the last one throws a
  // TypeError.
  return path
    .split(/\.|(?=\[)/)
    .map((key) => (key.startsWith('[') ? Number(key.slice(1, -1)) : key))
    .reduce<unknown>((value, key) => (value as Record<string | number, unknown>)[key], app);
}

describe('new-app refuses plainly and leaves nothing behind', () => {
  it.each<[string, (apps: string) => Partial<NewAppOptions>, RegExp]>([
    [
      'a name that climbs out',
      () => ({ name: '../ember' }),
      /"\.\.\/ember" is not a plain folder name/,
    ],
    ['a name with a slash', () => ({ name: 'a/b' }), /is not a plain folder name/],
    ['a hidden name', () => ({ name: '.ember' }), /is not a plain folder name/],
    ['an empty name', () => ({ name: '' }), /is not a plain folder name/],
    ['a name with a space', () => ({ name: 'my app' }), /is not a plain folder name/],
    [
      'a missing --from app',
      () => ({ from: 'apps/nowhere' }),
      /--from apps\/nowhere: no app folder there/,
    ],
    [
      'an app id of one name',
      () => ({ appId: 'ember' }),
      /--app-id ember is not an application id/,
    ],
    ['an app id with a digit first', () => ({ appId: 'com.1x' }), /is not an application id/],
    ['an empty title', () => ({ title: ' ' }), /--title is empty/],
    [
      'a pictures folder with no pictures',
      (apps) => {
        mkdirSync(join(apps, '..', 'none'), { recursive: true });
        // The folder holds a file, so the refusal has to come from the file types and not from the
        // folder being empty.
        writeFileSync(join(apps, '..', 'none', 'readme.txt'), 'x');
        return { pictures: join(apps, '..', 'none') };
      },
      /holds no \.jpg, \.jpeg, \.png, \.webp or \.jfif file; nothing was made/,
    ],
    [
      'a pictures folder that is not there',
      (apps) => ({ pictures: join(apps, 'gone') }),
      /--pictures .*gone is not a folder/,
    ],
    [
      'a picture that cannot be read',
      (apps) => {
        const dir = join(apps, '..', 'broken');
        mkdirSync(dir, { recursive: true });
        // The name ends in .jpg, so it passes the check on file types and only reading its
        // contents can show that it is no picture.
        writeFileSync(join(dir, 'a.jpg'), 'not a jpeg');
        return { pictures: dir };
      },
      /a\.jpg is not a picture that can be read/,
    ],
  ])('%s', async (_, options, message) => {
    // The apps folder sits one level down, so that cases can put their picture folders beside it
    // without disturbing the check that it stays empty.
    const apps = join(scratch(), 'apps');
    mkdirSync(apps);
    // Each case's options are a function because the folder they refer to exists only from here
    // on. They are spread after appsFolder and override make's defaults.
    await expect(make({ appsFolder: apps, ...options(apps) })).rejects.toThrow(message);
    // An empty listing also rules out a half-made app, whichever check refused.
    expect(readdirSync(apps)).toEqual([]);
  });

  it('an existing folder, which it leaves as it was', async () => {
    const apps = scratch();
    // This is the name make uses by default, so the new app would land exactly here.
    mkdirSync(join(apps, 'ember'));
    writeFileSync(join(apps, 'ember', 'app.json'), '{"mine": true}');
    await expect(make({ appsFolder: apps })).rejects.toThrow(
      /ember already exists; new-app never overwrites anything/,
    );
    expect(readFileSync(join(apps, 'ember', 'app.json'), 'utf8')).toBe('{"mine": true}');
    // The content check alone would miss files added beside app.json.
    expect(readdirSync(join(apps, 'ember'))).toEqual(['app.json']);
  });
});

describe('an app from the template', () => {
  it('builds as it is, with its own id, fresh routes and the pictures in name order', async () => {
    const apps = scratch();
    const made = await make({ appsFolder: apps, pictures, title: 'Ember Wallpapers' });
    // Loading the new folder is the proof that it builds: a folder the loader throws on fails the
    // test here.
    const folder = loadAppFolder(root, made.dir);
    const app = appJsonOf(made.dir);
    expect(app.appId).toBe('com.example.ember');
    expect(app.title).toBe('Ember Wallpapers');
    // Only the first two routes are checked for a stamp and a hex part; the third page is left out
    // by the slice here and below.
    const routes = app.pages.map((p: { route: string }) => p.route);
    expect(routes.slice(0, 2)).toEqual([
      expect.stringMatching(/^\/dashboard_\d{10}_[0-9a-f]{10}$/),
      expect.stringMatching(/^\/photogallery_\d{10}_[0-9a-f]{10}$/),
    ]);
    // Ten zeros would satisfy the \d{10} pattern above, so they are ruled out separately, and over
    // the whole text, so that a link or folder name still holding them is caught too.
    expect(JSON.stringify(app)).not.toMatch(/_0000000000/);
    // Each asset folder is named after its page's route without the slash. Sorting puts dashboard
    // before photogallery, which is also the order of the pages.
    expect(readdirSync(join(made.dir, 'public/downloaded_assets')).sort()).toEqual(
      routes.slice(0, 2).map((r: string) => r.slice(1)),
    );
    // The repeated kind check narrows the type for TypeScript. In the expected titles B 9 comes
    // before B 10, so the order is numeric; a plain string sort would put "b 10" first.
    const gallery = folder.data.pages.find((p) => p.kind === 'photogallery')!;
    expect(gallery.kind === 'photogallery' && gallery.pictures.map((p) => p.title)).toEqual([
      'B 9',
      'B 10',
      'Harbour at dusk',
    ]);
    expect(readdirSync(join(made.dir, 'shell/android/app/src/main/res'))).toContain('mipmap-mdpi');
  });

  it('lists every placeholder with its JSON path, and the title when none was given', async () => {
    const made = await make({ appsFolder: scratch() });
    const app = appJsonOf(made.dir);
    // The order counts here as well as the paths. The pictures entry comes last and is listed
    // because no pictures folder was given.
    expect(made.left.map((l) => l.path)).toEqual([
      'title',
      'pages[0].title',
      'pages[0].tiles[0].title',
      'pages[0].tiles[0].subtitle',
      'pages[1].title',
      'pages[2].description',
      'pages[2].closingText',
      'drawer.headerTitle',
      'drawer.headerSubtitle',
      'rating.message',
      'pages[1].pictures',
    ]);
    // The last entry is left out because its text is a sentence about the gallery, not a value in
    // the file. For the others, looking the path up in app.json must give the very same
    // placeholder, which proves path and text together.
    for (const { path, text } of made.left.slice(0, -1)) {
      expect(text).toMatch(/^<.+>$/);
      expect(at(app, path)).toBe(text);
    }
    expect(made.left.at(-1)!.text).toMatch(
      /^none yet: the gallery says "No pictures found" until they are added/,
    );
    expect(made.files.map((f) => f.path)).toEqual([
      'public/favicon.svg',
      expect.stringMatching(/^public\/downloaded_assets\/dashboard_\d+_\w+\/drawer_header\.jpg$/),
    ]);
  });

  it('has a colour scheme whose on-colours read at 4.5:1 or better', () => {
    const { colourScheme } = JSON.parse(
      readFileSync(join(root, 'tools/app/template/app.json'), 'utf8'),
    );
    // Relative luminance as WCAG defines it. Colours are written #AARRGGBB, so the pairs start at
    // 3, 5 and 7, past the alpha: 80 is 128 / 255, about 0.502, which becomes about 0.216 once
    // linear.
    const luminance = (hex: string) => {
      const [r, g, b] = [3, 5, 7].map((i) => {
        const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting the lighter one first makes the order of the arguments irrelevant. Black and white
    // give 1.05 / 0.05, or 21, and equal colours give 1.
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    for (const role of ['primary', 'secondary', 'surface', 'background', 'error']) {
      // Builds the partner's key, so primary is paired with onPrimary. The role is passed to
      // expect as well, to name the pair that fails.
      const on = `on${role[0].toUpperCase()}${role.slice(1)}`;
      expect(ratio(colourScheme[role], colourScheme[on]), role).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('an app copied from another', () => {
  it('lists every text that names the copied app, with its path', async () => {
    const made = await make({ appsFolder: scratch(), from: 'apps/tidepool' });
    // Keyed by path so that order does not matter, and toMatchObject lets further entries pass.
    // Texts are listed in JSON quotes and numbers bare, as in 2300, from apps/tidepool.
    const listed = Object.fromEntries(made.left.map((l) => [l.path, l.text]));
    const from = ', from apps/tidepool';
    expect(listed).toMatchObject({
      title: `"Tidepool Wallpapers"${from}`,
      appVersion: `"2.3.0"${from}`,
      versionCode: `2300${from}`,
      interstitialDelay: `90000${from}`,
      'drawer.headerTitle': `"Tidepool"${from}`,
      'drawer.headerSubtitle': `"Shore and sea"${from}`,
      'rating.message': `${JSON.stringify(tidepool.rating.message)}${from}`,
      'pages[0].title': `"Tidepool"${from}`,
      'pages[0].tiles[0].title': `"Shore and sea"${from}`,
      'pages[0].tiles[0].subtitle': `"Twelve wallpapers"${from}`,
      'pages[1].title': `"Shore and sea"${from}`,
      'pages[2].description': `${JSON.stringify(tidepool.pages[2].description)}${from}`,
      'pages[2].closingText': `"Made with care by the Tidepool team."${from}`,
      'pages[1].pictures': '12 pictures of apps/tidepool, titles and files',
    });
    expect(made.files.map((f) => f.path)).toContain('public/favicon.svg');
    expect(made.files.filter((f) => /apps\/tidepool's picture$/.test(f.text))).toHaveLength(4);
  });

  it('takes its own id, title and routes, keeps the rest, and still builds', async () => {
    const made = await make({
      appsFolder: scratch(),
      from: 'apps/tidepool',
      title: 'Ember Wallpapers',
    });
    const app = appJsonOf(made.dir);
    expect([app.appId, app.title]).toEqual(['com.example.ember', 'Ember Wallpapers']);
    const text = JSON.stringify(app);
    // The slash is dropped so that the old route is also found inside folder names and file paths,
    // not just where it stands as a route.
    for (const page of tidepool.pages.slice(0, 2)) expect(text).not.toContain(page.route.slice(1));
    // With no pictures folder given, the copied list has to stay exactly as it was.
    expect(app.pages[1].pictures).toEqual(tidepool.pages[1].pictures);
    expect(() => loadAppFolder(root, made.dir)).not.toThrow();
    const paths = made.left.map((l) => l.path);
    // The new title shares "Wallpapers", which no longer marks a text as the old app's.
    expect(paths).not.toContain('title');
    expect(paths).toEqual(
      expect.arrayContaining(['drawer.headerTitle', 'pages[2].closingText', 'pages[1].pictures']),
    );
    // The new app must not wear the copied app's launcher icon.
    expect(readFileSync(join(made.dir, 'public/favicon.svg'), 'utf8')).not.toBe(
      readFileSync(join(root, 'apps/tidepool/public/favicon.svg'), 'utf8'),
    );
  });

  it('keeps a "$schema" as it is', async () => {
    const apps = scratch();
    // The source is itself a copy, so that a key can be added to its app.json without touching the
    // committed app. It also makes --from an absolute path.
    cpSync(join(root, 'apps/tidepool'), join(apps, 'source'), { recursive: true });
    const schema = '../../tools/app/appFile.schema.json';
    writeFileSync(
      join(apps, 'source/app.json'),
      JSON.stringify({ ...tidepool, $schema: schema }, null, 2),
    );
    const made = await make({ appsFolder: apps, from: join(apps, 'source'), pictures });
    const app = appJsonOf(made.dir);
    // The spread above puts the key last if tidepool has none of its own, yet in the new file it
    // must come first.
    expect(Object.keys(app)[0]).toBe('$schema');
    expect(app.$schema).toBe(schema);
    // The three shared test pictures replace tidepool's twelve; notes.txt is not counted.
    expect(app.pages[1].pictures).toHaveLength(3);
    // The copied app's own picture files went with its list.
    expect(readdirSync(join(made.dir, 'public', app.pages[1].pictureFolder))).toHaveLength(4);
  });
});

describe("a picture's title from its file name", () => {
  it.each([
    ['night_skyline-02.jpg', 'Night skyline 02'],
    ['  harbour   view .png', 'Harbour view'],
    ['a:b*c?.webp', 'A b c'],
    ['___.jfif', undefined],
  ])('%s is %s', (name, title) => {
    // A name with nothing left after cleaning gives undefined, not an empty string, so callers
    // have to handle a picture without a title.
    expect(titleFromFileName(name)).toBe(title);
  });
});
