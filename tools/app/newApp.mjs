// @ts-check
/**
 * Makes a new app folder, apps/<name>/, from the neutral template beside this file or from another
 * app (--from), with its own app id, fresh route digits, the gallery's pictures from a folder of
 * the maker's and its pictures drawn, then says what is left to fill in, by JSON path.
 * Usage: npm run new-app -- <name> [--from apps/<app>] [--title "…"] [--app-id com.x.y]
 *   [--pictures <dir>] [--apps-folder <dir>]
 */
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { format } from 'prettier';
import sharp from 'sharp';
import { drawAppPictures, shellOverlay } from '../assets/appPictures.mjs';
import { textSvg } from '../assets/strokeFont.mjs';
import { launcherIcon } from '../assets/webAppIcons.mjs';

export const templateDir = fileURLToPath(new URL('./template', import.meta.url));

/** A refusal: said as it is, with no stack trace. */
export class NewAppError extends Error {
  /** @override */
  name = 'NewAppError';
}

/** @typedef {{ path: string, text: string }} LeftToFill */

/**
 * @typedef {object} NewAppOptions
 * @property {string} root the project's folder (its shells give the pictures' sizes)
 * @property {string} name the new folder's name
 * @property {string} [appsFolder] where app folders live; apps/ of root by default
 * @property {string} [from] an app folder to copy instead of the template
 * @property {string} [title]
 * @property {string} [appId]
 * @property {string} [pictures] a folder of the gallery's pictures
 * @property {number} [now] milliseconds since 1970, for the routes and picture names
 */

/**
 * @typedef {object} NewApp
 * @property {string} dir the app's folder
 * @property {string} appId
 * @property {number} pictureCount
 * @property {LeftToFill[]} left texts and values to fill in or change, by JSON path
 * @property {LeftToFill[]} files files to replace, by path in the folder
 */

const plainName = /^[A-Za-z][A-Za-z0-9_-]{0,63}$/;
const appIdForm = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const pictureFile = /\.(?:jpe?g|png|webp|jfif)$/i;
const generatedRoute = /^\/((?:dashboard|photogallery)_\d{10}_[0-9a-f]{10})$/;
const placeholder = /^<[^<>]+>$/;
// What a file system refuses in a name: a picture's title becomes its shared file's name.
const forbiddenInTitle = /[/\\:*?"<>|\p{Cc}]/gu;
const byName = new Intl.Collator('en', { numeric: true }).compare;

/** @param {string} path */
const exists = (path) => {
  try {
    lstatSync(path);
    return true;
  } catch {
    return false;
  }
};

/** @param {string} dir */
const isAppFolder = (dir) => statSync(join(dir, 'app.json'), { throwIfNoEntry: false })?.isFile();

/**
 * A JSON path in the dotted form the build's messages use: pages[1].tiles[0].title.
 * @param {readonly (string | number)[]} keys
 */
export function jsonPath(keys) {
  return keys
    .map((k, i) =>
      typeof k === 'number'
        ? `[${k}]`
        : /^[A-Za-z_$][\w$]*$/.test(k)
          ? `${i === 0 ? '' : '.'}${k}`
          : `[${JSON.stringify(k)}]`,
    )
    .join('');
}

/**
 * Every text of `value` with its path.
 * @param {unknown} value @param {(string | number)[]} [at]
 * @returns {[(string | number)[], string][]}
 */
function textsOf(value, at = []) {
  if (typeof value === 'string') return [[at, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => textsOf(v, [...at, i]));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => textsOf(v, [...at, k]));
  }
  return [];
}

/**
 * `value` with every text passed through `change`.
 * @param {unknown} value @param {(text: string) => string} change
 * @returns {any}
 */
function mapTexts(value, change) {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, change));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapTexts(v, change)]));
  }
  return value;
}

/**
 * A picture's title from its file's name: "night_skyline-02.jpg" is "Night skyline 02".
 * @param {string} name
 * @returns {string | undefined} undefined when nothing is left, so the build says "(no title)"
 */
export function titleFromFileName(name) {
  const words = name
    .slice(0, name.length - extname(name).length)
    .replace(forbiddenInTitle, ' ')
    .replace(/[\s_-]+/g, ' ')
    .trim();
  return words === '' ? undefined : words[0].toUpperCase() + words.slice(1);
}

/**
 * The pictures of `dir`, in name order, each checked to be a picture.
 * @param {string} dir @param {string} shown
 */
async function picturesIn(dir, shown) {
  if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    throw new NewAppError(`--pictures ${shown} is not a folder.`);
  }
  const names = readdirSync(dir)
    .filter((n) => pictureFile.test(n) && statSync(join(dir, n)).isFile())
    .sort(byName);
  if (names.length === 0) {
    throw new NewAppError(
      `--pictures ${shown} holds no .jpg, .jpeg, .png, .webp or .jfif file; nothing was made. ` +
        `Leave --pictures out to make the app with an empty gallery.`,
    );
  }
  for (const name of names) {
    try {
      await sharp(join(dir, name)).metadata();
    } catch {
      throw new NewAppError(`--pictures ${shown}: ${name} is not a picture that can be read.`);
    }
  }
  return names;
}

/**
 * The launcher picture: the title's initial on a rounded tile of the primary colour, in the stroke
 * font so it draws the same on every machine; a plain tile when the initial is not a Latin letter.
 * @param {string} initialFrom @param {string} primary "#AARRGGBB" @param {string} ink "#AARRGGBB"
 */
export function launcherSvg(initialFrom, primary, ink) {
  const letter = [...initialFrom].find((c) => /[A-Za-z]/.test(c))?.toUpperCase();
  const glyph =
    letter === undefined
      ? ''
      : textSvg(letter, 32, 46, { size: 3.1, weight: 1.3 }, `stroke="#${ink.slice(3)}"`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="14" fill="#${primary.slice(3)}"/>${glyph}</svg>\n`
  );
}

/** @param {number} now */
const freshRoutes = (now) => {
  let second = Math.floor(now / 1000);
  return (/** @type {string} */ kind) => `${kind}_${second++}_${randomBytes(5).toString('hex')}`;
};

/**
 * A "$schema" that is a path is rebased to the new folder, so it still names the same file.
 * @param {unknown} schema @param {string} fromDir @param {string} toDir
 */
function rebasedSchema(schema, fromDir, toDir) {
  if (typeof schema !== 'string' || /^[a-z][a-z0-9+.-]*:/i.test(schema) || isAbsolute(schema)) {
    return schema;
  }
  return relative(toDir, resolve(fromDir, schema)).split(sep).join('/');
}

/**
 * What still names the copied app: its title and any text with a word of it, its drawer header,
 * rate message, about texts, page and tile titles and subtitles, keywords, versions and delay.
 * @param {any} app @param {string} sourceTitle @param {string} newTitle @param {string} source
 * @returns {LeftToFill[]}
 */
function namingTheSource(app, sourceTitle, newTitle, source) {
  const kept = new Set(newTitle.toLowerCase().match(/\p{L}[\p{L}\p{N}']*/gu) ?? []);
  const words = (sourceTitle.match(/\p{L}[\p{L}\p{N}']*/gu) ?? []).filter(
    (w) => w.length > 2 && !kept.has(w.toLowerCase()),
  );
  const namesSource = (/** @type {string} */ text) =>
    words.some((w) => new RegExp(`(?<![\\p{L}\\p{N}])${w}(?![\\p{L}\\p{N}])`, 'iu').test(text));
  /** @type {Map<string, string>} */
  const found = new Map();
  /** @param {(string | number)[]} at @param {unknown} value */
  const add = (at, value) => {
    if (value === '' || value === undefined || value === null) return;
    const text = typeof value === 'string' ? JSON.stringify(value) : JSON.stringify(value);
    found.set(jsonPath(at), `${text}, from ${source}`);
  };
  if (app.title === sourceTitle) add(['title'], app.title);
  for (const key of ['appVersion', 'versionCode', 'interstitialDelay']) add([key], app[key]);
  add(['drawer', 'headerTitle'], app.drawer?.headerTitle);
  add(['drawer', 'headerSubtitle'], app.drawer?.headerSubtitle);
  add(['rating', 'message'], app.rating?.message);
  (app.pages ?? []).forEach((/** @type {any} */ page, /** @type {number} */ i) => {
    if (page.kind !== 'about') add(['pages', i, 'title'], page.title);
    if (page.kind === 'about') {
      add(['pages', i, 'description'], page.description);
      add(['pages', i, 'closingText'], page.closingText);
    }
    if (Array.isArray(page.keywords) && page.keywords.length > 0) {
      add(['pages', i, 'keywords'], page.keywords);
    }
    (page.tiles ?? []).forEach((/** @type {any} */ tile, /** @type {number} */ j) => {
      add(['pages', i, 'tiles', j, 'title'], tile.title);
      add(['pages', i, 'tiles', j, 'subtitle'], tile.subtitle);
    });
  });
  const picturePath = /^pages\[\d+\]\.pictures\[\d+\]\.(?:title|file)$/;
  for (const [at, text] of textsOf(app)) {
    const path = jsonPath(at);
    if (!found.has(path) && !picturePath.test(path) && namesSource(text)) add(at, text);
  }
  return [...found].map(([path, text]) => ({ path, text }));
}

/**
 * Makes the app folder; refuses with a NewAppError before touching anything when it cannot.
 * @param {NewAppOptions} options
 * @returns {Promise<NewApp>}
 */
export async function newApp(options) {
  const { root, name } = options;
  const appsFolder = resolve(options.appsFolder ?? join(root, 'apps'));
  if (!plainName.test(name)) {
    throw new NewAppError(
      `"${name}" is not a plain folder name: use letters, digits, "-" and "_", starting with a ` +
        `letter, at most 64 (the app is made in ${shown(root, join(appsFolder, '<name>'))}).`,
    );
  }
  const dir = join(appsFolder, name);
  if (exists(dir)) {
    throw new NewAppError(
      `${shown(root, dir)} already exists; new-app never overwrites anything. Choose another name.`,
    );
  }
  const appId = options.appId ?? `com.example.${name.toLowerCase().replace(/-/g, '_')}`;
  if (!appIdForm.test(appId)) {
    throw new NewAppError(
      `--app-id ${appId} is not an application id: dot-separated names of letters, digits and ` +
        `"_", each starting with a letter, at least two, such as "com.example.app".`,
    );
  }
  if (options.title !== undefined && options.title.trim() === '') {
    throw new NewAppError(`--title is empty; give the app's title or leave --title out.`);
  }
  let source = templateDir;
  if (options.from !== undefined) {
    const named = [resolve(options.from), join(appsFolder, options.from)].find(isAppFolder);
    if (named === undefined) {
      throw new NewAppError(`--from ${options.from}: no app folder there (no app.json in it).`);
    }
    source = named;
  }
  const pictures =
    options.pictures === undefined
      ? undefined
      : await picturesIn(resolve(options.pictures), options.pictures);
  const sourceShown = shown(root, source);
  const sourceText = readFileSync(join(source, 'app.json'), 'utf8').replace(/^\uFEFF/, '');
  /** @type {any} */
  let app;
  try {
    app = JSON.parse(sourceText);
  } catch (e) {
    throw new NewAppError(`${sourceShown}/app.json is not valid JSON; fix it first.`, { cause: e });
  }
  const gallery = (app.pages ?? []).find((/** @type {any} */ p) => p.kind === 'photogallery');
  if (gallery === undefined || typeof gallery.pictureFolder !== 'string') {
    throw new NewAppError(`${sourceShown}/app.json has no gallery page to put pictures in.`);
  }

  mkdirSync(appsFolder, { recursive: true });
  // Made here and nowhere else: claimed first, so a folder that appears meanwhile is never touched.
  mkdirSync(dir);
  try {
    const now = options.now ?? Date.now();
    for (const entry of readdirSync(source)) {
      // The source's own pictures of the shells are drawn afresh from the new launcher picture.
      if (entry === 'app.json' || entry === shellOverlay) continue;
      cpSync(join(source, entry), join(dir, entry), {
        recursive: true,
        errorOnExist: true,
        force: false,
        verbatimSymlinks: true,
      });
    }
    const sourceTitle = app.title;

    // Fresh route digits, and the asset folders named after the routes renamed to match.
    const route = freshRoutes(now);
    /** @type {Map<string, string>} */
    const renamed = new Map();
    for (const page of app.pages) {
      const match = generatedRoute.exec(page.route ?? '');
      if (match !== null) renamed.set(match[1], route(match[1].split('_')[0]));
    }
    const assets = join(dir, 'public', 'downloaded_assets');
    for (const [from, to] of renamed) {
      if (exists(join(assets, from))) renameSync(join(assets, from), join(assets, to));
    }
    app = mapTexts(app, (text) => {
      let out = text;
      for (const [from, to] of renamed) out = out.split(from).join(to);
      return out;
    });
    const galleryAt = app.pages.findIndex((/** @type {any} */ p) => p.kind === 'photogallery');
    const newGallery = app.pages[galleryAt];
    const pictureDir = join(dir, 'public', newGallery.pictureFolder);

    if (pictures !== undefined) {
      for (const { file } of newGallery.pictures) rmSync(join(pictureDir, file), { force: true });
      mkdirSync(pictureDir, { recursive: true });
      newGallery.pictures = pictures.map((file, i) => {
        const ext = extname(file).slice(1).toLowerCase();
        const stored = `file_${now + i}.${ext}`;
        cpSync(join(resolve(options.pictures ?? ''), file), join(pictureDir, stored), {
          errorOnExist: true,
          force: false,
        });
        const title = titleFromFileName(file);
        return title === undefined ? { file: stored } : { title, file: stored };
      });
    } else if (source === templateDir) {
      mkdirSync(pictureDir, { recursive: true });
    }

    app.appId = appId;
    if (options.title !== undefined) {
      const before = app.title;
      app = mapTexts(app, (text) => (text === before ? (options.title ?? text) : text));
    }
    if ('$schema' in app) app.$schema = rebasedSchema(app.$schema, source, dir);

    writeFileSync(
      join(dir, 'app.json'),
      await format(JSON.stringify(app), { parser: 'json', printWidth: 100 }),
      { flag: 'wx' },
    );
    const initialFrom = options.title ?? (placeholder.test(app.title) ? name : app.title);
    writeFileSync(
      join(dir, 'public', launcherIcon),
      launcherSvg(initialFrom, app.colourScheme.primary, app.colourScheme.onPrimary),
    );
    await drawAppPictures(root, dir);

    const pictureCount = app.pages[galleryAt].pictures.length;
    const inFolder = (/** @type {string} */ path) => `public/${path}`;
    /** @type {LeftToFill[]} */
    const left =
      source === templateDir
        ? textsOf(app)
            .filter(([, text]) => placeholder.test(text))
            .map(([at, text]) => ({ path: jsonPath(at), text }))
        : namingTheSource(app, sourceTitle, app.title, sourceShown);
    if (pictureCount === 0) {
      left.push({
        path: `pages[${galleryAt}].pictures`,
        text:
          `none yet: the gallery says "No pictures found" until they are added. Put the pictures in ` +
          `${inFolder(newGallery.pictureFolder)} and list them in display order, ` +
          `{"title": "…", "file": "…"}`,
      });
    } else if (pictures === undefined) {
      left.push({
        path: `pages[${galleryAt}].pictures`,
        text: `${pictureCount} pictures of ${sourceShown}, titles and files`,
      });
    }
    /** @type {LeftToFill[]} */
    const files = [
      {
        path: inFolder(launcherIcon),
        text:
          `a plain tile with the title's initial; draw the app's own, then ` +
          `npm run app-pictures -- ${shown(root, dir)}`,
      },
    ];
    const pagePictures = [
      ...app.pages.flatMap((/** @type {any} */ p) => [
        p.backgroundImage,
        p.appBarImage?.image?.asset,
      ]),
      app.drawer?.headerImage,
    ].filter((p) => typeof p === 'string');
    for (const path of new Set(pagePictures)) {
      files.push({
        path: inFolder(path),
        text:
          source === templateDir ? 'a plain picture of the template' : `${sourceShown}'s picture`,
      });
    }
    return { dir, appId, pictureCount, left, files };
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

/** @param {string} root @param {string} path */
function shown(root, path) {
  const fromRoot = relative(root, path);
  return fromRoot.startsWith('..') || isAbsolute(fromRoot) ? path : fromRoot.split(sep).join('/');
}

/**
 * What the command prints once the app is made.
 * @param {NewApp} made @param {string} root @param {string | undefined} from
 */
export function report(made, root, from) {
  const dir = shown(root, made.dir);
  const lines = [
    `Made ${dir}${from === undefined ? ' from the template' : ` from ${from}`}, app id ${made.appId}, ` +
      `${made.pictureCount} gallery pictures, its icons and splash pictures drawn.`,
    '',
    from === undefined
      ? `Left to fill in, in ${dir}/app.json:`
      : `Left to change, in ${dir}/app.json (each still as ${from} has it):`,
    ...made.left.map(({ path, text }) => `  ${path}: ${text}`),
    '',
    `Pictures to replace, in ${dir}/:`,
    ...made.files.map(({ path, text }) => `  ${path}: ${text}`),
    '',
    `Then: VEXA_APP=${dir} npm start`,
  ];
  return lines.join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const usage =
    'Usage: npm run new-app -- <name> [--from apps/<app>] [--title "…"] [--app-id com.x.y] ' +
    '[--pictures <dir>]';
  try {
    const { values, positionals } = parseArgs({
      allowPositionals: true,
      options: {
        from: { type: 'string' },
        title: { type: 'string' },
        'app-id': { type: 'string' },
        pictures: { type: 'string' },
        'apps-folder': { type: 'string' },
      },
    });
    if (positionals.length !== 1) throw new NewAppError(usage);
    const made = await newApp({
      root,
      name: positionals[0].replace(/^apps\//, ''),
      appsFolder: values['apps-folder'],
      from: values.from,
      title: values.title,
      appId: values['app-id'],
      pictures: values.pictures,
    });
    console.log(report(made, root, values.from));
  } catch (e) {
    const known = e instanceof NewAppError || (e instanceof TypeError && 'code' in e);
    console.error(known ? (e instanceof Error ? e.message : String(e)) : e);
    if (known && !(e instanceof NewAppError)) console.error(usage);
    process.exit(1);
  }
}
