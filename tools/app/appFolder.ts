/**
 * An app is a folder: apps/<name>/app.json and, under public/, the files it names. The build reads
 * the folder named by VEXA_APP (or the settings file's "app"), checks it whole and hands the app
 * its data; every problem names the place in app.json where it is.
 */
import { readFileSync, statSync } from 'node:fs';
import { extname, relative, resolve, sep } from 'node:path';
import * as v from 'valibot';
import type { AppData, GalleryPageData, PageData } from '../../src/app/config/appData.ts';
import { materialGlyphNames } from '../../src/app/theme/glyphNames.ts';
import type { CatalogueEntry } from '../../src/pictures/pictureCatalogue.ts';
import { appFileSchema, type AppFile, type GalleryPageFile } from './appSchema.ts';

export const defaultAppFolder = 'apps/vexa';
export const appFolderVariable = 'VEXA_APP';
// The largest app.json is a few hundred pictures long; anything far bigger is the wrong file.
const maxFileBytes = 4 * 1024 * 1024;
// Enough to fix a file in one go without burying the first problem.
const maxProblemsShown = 20;

export class AppFolderError extends Error {
  override name = 'AppFolderError';
}

export interface AppFolder {
  /** Absolute path of the folder. */
  readonly dir: string;
  /** The folder as the build was told it, for messages. */
  readonly name: string;
  /** Absolute path of the folder's public/, which the bundle serves as it is. */
  readonly publicDir: string;
  readonly data: AppData;
}

/** Where JSON.parse stopped, without its quote of the text. */
export function jsonErrorDetail(message: string, text: string): string {
  const position = /at position (\d+)/.exec(message);
  const detail = message
    .replace(/,\s*(?:\.\.\.)?".*$/s, '')
    .replace(/\s*in JSON at position \d+.*$/s, '');
  if (position === null) return detail;
  const before = text.slice(0, Number(position[1]));
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  return `${detail} at line ${line}, column ${column}`;
}

/** A JSON path in the usual dotted form: pages[1].tiles[0].page. */
export function jsonPath(keys: readonly (string | number)[]): string {
  let out = '';
  for (const key of keys) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(key)) out += out === '' ? key : `.${key}`;
    else out += `[${JSON.stringify(key)}]`;
  }
  return out === '' ? '(the whole file)' : out;
}

function issuePath(issue: v.BaseIssue<unknown>): (string | number)[] {
  return (issue.path ?? []).map((item) => item.key as string | number);
}

/**
 * The folder the build takes: VEXA_APP, else the settings file's "app", else apps/vexa. A path
 * is taken from the project's root.
 */
export function appFolderName(env: NodeJS.ProcessEnv, settingsFileApp: unknown): string {
  const named = env[appFolderVariable];
  if (named !== undefined) {
    if (named.trim() === '') {
      throw new AppFolderError(`${appFolderVariable} is empty; name an app folder or unset it.`);
    }
    return named;
  }
  if (settingsFileApp === undefined) return defaultAppFolder;
  if (typeof settingsFileApp !== 'string' || settingsFileApp.trim() === '') {
    throw new AppFolderError(
      `The settings file's "app" must name an app folder, such as "apps/vexa".`,
    );
  }
  return settingsFileApp;
}

function readAppFile(path: string, shown: string): unknown {
  let size: number;
  try {
    const stat = statSync(path);
    if (!stat.isFile()) throw new AppFolderError(`${shown} is not a file.`);
    size = stat.size;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    throw new AppFolderError(`${shown} does not exist: an app folder holds its app.json.`);
  }
  if (size > maxFileBytes) {
    throw new AppFolderError(`${shown} is ${size} bytes; app.json is at most 4 MiB.`);
  }
  const text = readFileSync(path, 'utf8').replace(/^\uFEFF/, '');
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new AppFolderError(
      `${shown} is not valid JSON: ${jsonErrorDetail((e as Error).message, text)}.`,
    );
  }
}

/** Thumbnails sit under thumbnails/, beside where the picture sits under downloaded_assets/. */
export function thumbnailPathOf(picturePath: string): string {
  const inside = picturePath.replace(/^downloaded_assets\//, '');
  return `thumbnails/${inside.slice(0, inside.length - extname(inside).length)}.jpg`;
}

function catalogueEntries(page: GalleryPageFile): CatalogueEntry[] {
  return page.pictures.map(({ title, file }) => {
    const path = `${page.pictureFolder}/${file}`;
    return {
      title,
      path,
      thumbnail: thumbnailPathOf(path),
      // What the picture is shared as: its title and its file's own extension.
      fileName: `${title}${extname(file)}`,
    };
  });
}

type Problem = [path: (string | number)[], message: string];

/** What one part of the file says of another, and the files it names. */
function crossChecks(file: AppFile, publicDir: string): Problem[] {
  const problems: Problem[] = [];
  const routes = new Map<string, number>();
  file.pages.forEach((page, i) => {
    const first = routes.get(page.route);
    if (first !== undefined) {
      problems.push([
        ['pages', i, 'route'],
        `"${page.route}" is also the route of pages[${first}]`,
      ]);
    } else routes.set(page.route, i);
  });
  const knownRoute = (route: string, at: (string | number)[]) => {
    if (!routes.has(route)) problems.push([at, `No page has the route "${route}"`]);
  };
  const fileThere = (path: string, at: (string | number)[]) => {
    const full = resolve(publicDir, path);
    let isFile = false;
    try {
      isFile = statSync(full).isFile();
    } catch {
      // Missing: said below.
    }
    if (!isFile) problems.push([at, `No file public/${path} in the app folder`]);
  };

  // The bundled Material font draws icons by name: a code point it has no name for shows nothing.
  const drawable = (icon: { font: string; codePoint: number }, at: (string | number)[]) => {
    if (icon.font === 'materialIcons' && !Object.hasOwn(materialGlyphNames, icon.codePoint)) {
      const known = Object.keys(materialGlyphNames)
        .map((c) => `0x${Number(c).toString(16)}`)
        .join(', ');
      problems.push([
        [...at, 'codePoint'],
        `The app draws no Material icon 0x${icon.codePoint.toString(16)}; it draws ${known}`,
      ]);
    }
  };

  knownRoute(file.initialRoute, ['initialRoute']);
  file.pages.forEach((page, i) => {
    drawable(page.icon, ['pages', i, 'icon']);
    page.appBarActions.forEach((action, j) => {
      drawable(action.icon, ['pages', i, 'appBarActions', j, 'icon']);
      if (action.kind === 'about')
        knownRoute(action.route, ['pages', i, 'appBarActions', j, 'route']);
    });
    if (page.pageTheme !== null && !Object.hasOwn(file.pageThemes, page.pageTheme)) {
      problems.push([['pages', i, 'pageTheme'], `No page theme is named "${page.pageTheme}"`]);
    }
    if (page.backgroundImage !== null) {
      fileThere(page.backgroundImage, ['pages', i, 'backgroundImage']);
    }
    const barImage = page.appBarImage?.image;
    if (barImage !== undefined && 'asset' in barImage) {
      fileThere(barImage.asset, ['pages', i, 'appBarImage', 'image', 'asset']);
    }
    if (page.kind === 'dashboard') {
      page.tiles.forEach((tile, j) => knownRoute(tile.page, ['pages', i, 'tiles', j, 'page']));
    }
    if (page.kind === 'photogallery') {
      const seen = new Map<string, number>();
      page.pictures.forEach((picture, j) => {
        const at = ['pages', i, 'pictures', j, 'file'];
        const before = seen.get(picture.file);
        if (before !== undefined) {
          problems.push([at, `"${picture.file}" is also pictures[${before}]`]);
          return;
        }
        seen.set(picture.file, j);
        fileThere(`${page.pictureFolder}/${picture.file}`, at);
      });
    }
  });
  file.drawer.items.forEach((item, i) => {
    if ('page' in item) knownRoute(item.page, ['drawer', 'items', i, 'page']);
  });
  fileThere(file.drawer.headerImage, ['drawer', 'headerImage']);
  return problems;
}

function failure(shown: string, problems: readonly Problem[]): AppFolderError {
  const lines = problems
    .slice(0, maxProblemsShown)
    .map(([path, message]) => `  ${jsonPath(path)}: ${message}`);
  if (problems.length > maxProblemsShown) {
    lines.push(`  and ${problems.length - maxProblemsShown} more`);
  }
  const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
  return new AppFolderError(`${shown} has ${count}:\n${lines.join('\n')}`);
}

/** Reads and checks the app folder `name` (from `root`); throws AppFolderError naming each fault. */
export function loadAppFolder(root: string, name: string): AppFolder {
  const dir = resolve(root, name);
  try {
    if (!statSync(dir).isDirectory())
      throw new AppFolderError(`App folder ${name} is not a folder.`);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    throw new AppFolderError(
      `App folder ${name} does not exist (from ${appFolderVariable} or the settings file's "app").`,
    );
  }
  const shown = `${relative(root, resolve(dir, 'app.json')).split(sep).join('/')}`;
  const raw = readAppFile(resolve(dir, 'app.json'), shown);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    const holds = Array.isArray(raw) ? 'a list' : raw === null ? 'null' : `a ${typeof raw}`;
    throw new AppFolderError(`${shown} must hold a JSON object; it holds ${holds}.`);
  }
  const parsed = v.safeParse(appFileSchema, raw);
  if (!parsed.success) {
    throw failure(
      shown,
      parsed.issues.map((issue): Problem => [issuePath(issue), issue.message]),
    );
  }
  const publicDir = resolve(dir, 'public');
  const problems = crossChecks(parsed.output, publicDir);
  if (problems.length > 0) throw failure(shown, problems);

  const pages = parsed.output.pages.map((page): PageData => {
    if (page.kind !== 'photogallery') return page;
    const { pictureFolder: _, pictures, ...rest } = page;
    const gallery: GalleryPageData = { ...rest, pictures: catalogueEntries({ ...page, pictures }) };
    return gallery;
  });
  return { dir, name, publicDir, data: { ...parsed.output, pages } };
}
