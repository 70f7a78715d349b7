// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { build } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryPageData } from '../../src/app/config/appData';
import { appFolderName, loadAppFolder, thumbnailPathOf } from './appFolder';
import {
  dashboard,
  folderWith,
  gallery,
  problemsOf,
  root,
  vexaFile,
  type AppJson,
} from './folderFixture';

describe('an app folder', () => {
  // apps/ holds the app folders and app.json's JSON Schema.
  const appNames = readdirSync(join(root, 'apps'), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  it.each(appNames)(
    'apps/%s is whole: its app.json checks out and its pictures are images of their kind',
    async (name) => {
      const { data, publicDir } = loadAppFolder(root, `apps/${name}`);
      const pictures = data.pages.flatMap((p) => (p.kind === 'photogallery' ? p.pictures : []));
      expect(pictures.length).toBeGreaterThan(0);
      const kinds = await Promise.all(
        pictures.map(async (p) => (await sharp(join(publicDir, p.path)).metadata()).format),
      );
      expect(kinds).toEqual(pictures.map((p) => (p.path.endsWith('.png') ? 'png' : 'jpeg')));
    },
  );

  it('gives this app its sixty pictures by the catalogue rules', () => {
    const gallery = loadAppFolder(root, 'apps/vexa').data.pages.find(
      (p): p is GalleryPageData => p.kind === 'photogallery',
    )!;
    const data = gallery.pictures;
    const titles = data.map((e) => e.title);
    const key = /^downloaded_assets\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.(jfif|png)$/;
    const extension = (path: string) => path.slice(path.lastIndexOf('.') + 1);
    const checks: [string, unknown, unknown][] = [
      ['entries', data.length, 60],
      ['png files', data.filter((e) => extension(e.path) === 'png').length, 1],
      ['keys in the asset format', data.filter((e) => !key.test(e.path)).length, 0],
      [
        'file names are title and extension',
        data.filter((e) => e.fileName !== `${e.title}.${extension(e.path)}`).length,
        0,
      ],
      [
        'thumbnails mirror the keys',
        data.filter(
          (e) =>
            e.thumbnail !==
            e.path.replace(/^downloaded_assets/, 'thumbnails').replace(/\.\w+$/, '.jpg'),
        ).length,
        0,
      ],
      ['distinct titles', new Set(titles).size, 60],
      ['titles outside ASCII', titles.filter((t) => /[^\x20-\x7e]/.test(t)).length, 8],
      ['untitled', titles.filter((t) => t === '(no title)').length, 1],
      ['keyword text length', ['photo', 'gallery', ...titles, ...titles].join(' ').length, 5131],
    ];
    expect(checks.filter(([, actual, wanted]) => actual !== wanted)).toEqual([]);
  });

  it('names its pictures and thumbnails from the folder and file, and titles absent ones', () => {
    const dir = folderWith((app) => {
      app.pages[0].pictures = [{ file: 'file_1.png' }, { title: 'Über — 🌙', file: 'b.jfif' }];
    });
    const gallery = loadAppFolder(root, dir).data.pages[0] as GalleryPageData;
    const folder = 'downloaded_assets/photogallery_1767139201_9e3b5d7a2c';
    expect(gallery.pictures).toEqual([
      {
        title: '(no title)',
        path: `${folder}/file_1.png`,
        thumbnail: 'thumbnails/photogallery_1767139201_9e3b5d7a2c/file_1.jpg',
        fileName: '(no title).png',
      },
      {
        title: 'Über — 🌙',
        path: `${folder}/b.jfif`,
        thumbnail: 'thumbnails/photogallery_1767139201_9e3b5d7a2c/b.jpg',
        fileName: 'Über — 🌙.jfif',
      },
    ]);
    expect(thumbnailPathOf('pictures/sea/one.webp')).toBe('thumbnails/pictures/sea/one.jpg');
  });

  const galleryRoute = vexaFile.pages[gallery].route as string;
  const folder = vexaFile.pages[gallery].pictureFolder as string;
  const secondPicture = vexaFile.pages[gallery].pictures[1].file as string;
  it.each<[string, (app: AppJson) => void, string[], RegExp]>([
    [
      'a missing field',
      (a) => delete a.title,
      [],
      /^ {2}title: missing; expected a text that is not empty$/m,
    ],
    [
      'a wrong type',
      (a) => (a.versionCode = '1008'),
      [],
      /^ {2}versionCode: "1008" is not a whole number from 1 to 2100000000$/m,
    ],
    [
      'an unknown page kind',
      (a) => (a.pages[dashboard].kind = 'dashbord'),
      [],
      /^ {2}pages\[1\]\.kind: "dashbord" is not one of "dashboard", "photogallery", "about"; did you mean "dashboard"\?$/m,
    ],
    [
      'a value outside a list of names',
      (a) => (a.theme.typography = 'material'),
      [],
      /^ {2}theme\.typography: "material" is not one of "material2018" or "default"; did you mean "material2018"\?$/m,
    ],
    [
      'a tile linking to no page',
      (a) => (a.pages[dashboard].tiles[0].page = `${galleryRoute}x`),
      [],
      new RegExp(
        String.raw`^ {2}pages\[1\]\.tiles\[0\]\.page: No page has the route "${galleryRoute}x"; did you mean "${galleryRoute}"\?$`,
        'm',
      ),
    ],
    [
      'a drawer item and the first route naming no page',
      (a) => {
        a.drawer.items[0].page = '/gone';
        a.initialRoute = '/gone';
      },
      [],
      /initialRoute: No page has the route "\/gone"; did you mean "\/\w+"\?\n {2}drawer\.items\[0\]\.page: No page/,
    ],
    [
      'a missing picture file, naming the nearest file there is',
      () => undefined,
      [`${folder}/${secondPicture}`],
      /^ {2}pages\[0\]\.pictures\[1\]\.file: No file public\/downloaded_assets\/photogallery_\w+\/file_\d+\.jfif in the app folder; did you mean "file_\d+\.jfif"\?$/m,
    ],
    [
      'a missing page picture',
      () => undefined,
      [vexaFile.drawer.headerImage],
      /^ {2}drawer\.headerImage: No file public\/.*drawer_header\.jpg in the app folder/m,
    ],
    [
      'a misspelt key',
      (a) => (a.pages[gallery].titel = 'x'),
      [],
      /^ {2}pages\[0\]\.titel: "titel" is not a key here; did you mean "title"\?$/m,
    ],
    [
      'a misspelt key of the file itself',
      (a) => (a.colorScheme = {}),
      [],
      /^ {2}colorScheme: "colorScheme" is not a key here; did you mean "colourScheme"\?$/m,
    ],
    [
      'a path out of the folder',
      (a) => (a.pages[gallery].backgroundImage = '../../../etc/passwd'),
      [],
      /^ {2}pages\[0\]\.backgroundImage: "\.\.\/\.\.\/\.\.\/etc\/passwd" is not a path under public\//m,
    ],
    [
      'a colour without its alpha',
      (a) => (a.colourScheme.primary = '#b33a00'),
      [],
      /^ {2}colourScheme\.primary: "#b33a00" is not a colour written "#AARRGGBB"; did you mean "#ffb33a00"\?$/m,
    ],
    [
      'a colour in three digits',
      (a) => (a.colourScheme.primary = '#fff'),
      [],
      /^ {2}colourScheme\.primary: "#fff" is not a colour written "#AARRGGBB"; did you mean "#ffffffff"\?$/m,
    ],
    [
      'a page theme nobody defined',
      (a) => (a.pages[gallery].pageTheme = 'galery'),
      [],
      /^ {2}pages\[0\]\.pageTheme: No page theme is named "galery"; did you mean "gallery"\?$/m,
    ],
    [
      'a title that cannot be a file name',
      (a) => (a.pages[gallery].pictures[0].title = 'Sea: at dusk'),
      [],
      /pages\[0\]\.pictures\[0\]\.title: "Sea: at dusk" is not a title without/,
    ],
    [
      'two pages on one route',
      (a) => (a.pages[2].route = a.pages[0].route),
      [],
      /pages\[2\]\.route: "\/photogallery_\w+" is also the route of pages\[0\]/,
    ],
    [
      'a Material icon the app cannot draw',
      (a) => (a.pages[gallery].appBarActions[0].icon.codePoint = '0xe8b6'),
      [],
      /pages\[0\]\.appBarActions\[0\]\.icon\.codePoint: The app draws no Material icon 0xe8b6; it draws 0xe093, /,
    ],
    [
      'the same picture twice',
      (a) => a.pages[gallery].pictures.push(a.pages[gallery].pictures[0]),
      [],
      /pages\[0\]\.pictures\[2\]\.file: "file_\d+\.jfif" is also pictures\[0\]/,
    ],
  ])('stops at %s, naming where it is', (_, change, skip, message) => {
    expect(problemsOf(folderWith(change, skip))).toMatch(message);
  });

  it("says once that a gallery's folder is not there, naming pictureFolder and the nearest", () => {
    const dir = folderWith();
    const path = join(dir, 'app.json');
    const app = JSON.parse(readFileSync(path, 'utf8')) as AppJson;
    app.pages[gallery].pictureFolder = 'downloaded_assets/photogallery_1767300000_0123456789';
    writeFileSync(path, JSON.stringify(app));
    expect(problemsOf(dir)).toMatch(
      new RegExp(
        String.raw`app\.json has a problem:\n {2}pages\[0\]\.pictureFolder: No folder public/downloaded_assets/photogallery_1767300000_0123456789 in the app folder, so its 2 pictures cannot be found; did you mean "${folder}"\?$`,
      ),
    );
  });

  it('lists every problem at once and says how many', () => {
    const dir = folderWith((a) => {
      a.versionCode = -1;
      a.rating.enabled = 'yes';
    });
    expect(problemsOf(dir)).toMatch(
      /app\.json has 2 problems:\n {2}versionCode: .*\n {2}rating\.enabled:/,
    );
  });

  it.each([
    ['not JSON', '{"title": "x",\n}', /is not valid JSON: .* at line 2, column 1\.$/],
    ['a list', '[]', /app\.json must hold a JSON object; it holds a list\.$/],
    ['a number', '7', /app\.json must hold a JSON object; it holds a number\.$/],
  ])('stops when app.json is %s', (_, text, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'vexa-app-'));
    writeFileSync(join(dir, 'app.json'), text);
    expect(problemsOf(dir)).toMatch(message);
  });

  it('stops when the folder or its app.json is missing', () => {
    expect(problemsOf('apps/no-such-app')).toMatch(/App folder apps\/no-such-app does not exist/);
    expect(problemsOf(mkdtempSync(join(tmpdir(), 'vexa-app-')))).toMatch(
      /app\.json does not exist/,
    );
  });
});

describe('which folder the build takes', () => {
  it.each([
    [{}, undefined, 'apps/vexa'],
    [{}, 'apps/tidepool', 'apps/tidepool'],
    [{ VEXA_APP: 'apps/other' }, 'apps/tidepool', 'apps/other'],
  ])('with %j and the settings file saying %j: %s', (env, fromFile, wanted) => {
    expect(appFolderName(env, fromFile)).toBe(wanted);
  });

  it.each([
    [{ VEXA_APP: ' ' }, undefined, /VEXA_APP is empty/],
    [{}, 42, /"app" must name an app folder/],
  ])('refuses %j with %j', (env, fromFile, message) => {
    expect(() => appFolderName(env, fromFile)).toThrow(message);
  });
});

describe('the build', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('stops on a broken app folder before it bundles anything, naming the place', async () => {
    const dir = folderWith((a) => (a.pages[dashboard].tiles[0].page = '/nowhere'));
    vi.stubEnv('VEXA_APP', dir);
    vi.stubEnv('VEXA_SETTINGS_FILE', join(mkdtempSync(join(tmpdir(), 'vexa-')), 'none.json'));
    writeFileSync(process.env.VEXA_SETTINGS_FILE!, '{}');
    await expect(
      build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { write: false },
      }),
    ).rejects.toThrow(/pages\[1\]\.tiles\[0\]\.page: No page has the route "\/nowhere"/);
  });
});
