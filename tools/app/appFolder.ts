/**
 * An app is a folder: apps/<name>/app.json and, under public/, the files it names. The build reads
 * the folder named by VEXA_APP (or the settings file's "app"), checks it whole and hands the app
 * its data; every problem names the place in app.json where it is.
 */
import { readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import * as v from 'valibot';
import type { AppData, GalleryPageData, PageData } from '../../src/app/config/appData.ts';
import type { CatalogueEntry } from '../../src/pictures/pictureCatalogue.ts';
import { appFileSchema, type GalleryPageFile } from './appSchema.ts';
import { crossChecks, type Problem } from './crossChecks.ts';
import { folderFileProblems } from './folderFiles.ts';
import { issueText } from './issueText.ts';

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
  /** Its app.json as messages name it. */
  readonly appJson: string;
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

/** Lists each problem at its JSON path under the file's name, at most maxProblemsShown of them. */
export function failure(shown: string, problems: readonly Problem[]): AppFolderError {
  return listed(
    `${shown} has`,
    problems.map(([path, message]) => `${jsonPath(path)}: ${message}`),
  );
}

function listed(head: string, lines: readonly string[]): AppFolderError {
  const shownLines = lines.slice(0, maxProblemsShown).map((line) => `  ${line}`);
  if (lines.length > maxProblemsShown) {
    shownLines.push(`  and ${lines.length - maxProblemsShown} more`);
  }
  const count = lines.length === 1 ? 'a problem' : `${lines.length} problems`;
  return new AppFolderError(`${head} ${count}:\n${shownLines.join('\n')}`);
}

/** A path as messages show it: from the project's root when it is under it, else whole. */
function shownPath(root: string, path: string): string {
  const fromRoot = relative(root, path);
  return fromRoot.startsWith('..') || isAbsolute(fromRoot) ? path : fromRoot.split(sep).join('/');
}

// Names JSON.parse keeps as own keys but the check drops without a word, as objects all have them.
const objectKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** Every key of the file that names a property all objects have, which the check would drop. */
function objectKeyProblems(value: unknown, path: (string | number)[] = []): Problem[] {
  if (typeof value !== 'object' || value === null) return [];
  if (Array.isArray(value))
    return value.flatMap((item, i) => objectKeyProblems(item, [...path, i]));
  return Object.keys(value).flatMap((key): Problem[] => {
    const at = [...path, key];
    if (!objectKeys.has(key)) {
      return objectKeyProblems((value as Record<string, unknown>)[key], at);
    }
    return path.length === 1 && path[0] === 'pageThemes'
      ? [[at, `"${key}" cannot name a page theme: every object has it; choose another name`]]
      : [[at, `"${key}" is never a key of app.json`]];
  });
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
  const shown = shownPath(root, resolve(dir, 'app.json'));
  // Before anything reads a file of the folder: app.json itself may be a link out of it.
  const fileProblems = folderFileProblems(dir);
  if (fileProblems.length > 0) {
    throw listed(
      `The folder of ${shown} has`,
      fileProblems.map(([path, problem]) => `${shownPath(root, path)} ${problem}`),
    );
  }
  const raw = readAppFile(resolve(dir, 'app.json'), shown);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    const holds = Array.isArray(raw) ? 'a list' : raw === null ? 'null' : `a ${typeof raw}`;
    throw new AppFolderError(`${shown} must hold a JSON object; it holds ${holds}.`);
  }
  const parsed = v.safeParse(appFileSchema, raw);
  const formProblems = [
    ...objectKeyProblems(raw),
    ...(parsed.issues ?? []).map((issue): Problem => {
      const path = issuePath(issue);
      return [path, issueText(issue, appFileSchema, raw, path)];
    }),
  ];
  if (!parsed.success || formProblems.length > 0) throw failure(shown, formProblems);
  const publicDir = resolve(dir, 'public');
  const problems = crossChecks(parsed.output, publicDir);
  if (problems.length > 0) throw failure(shown, problems);

  const { $schema: _schema, ...file } = parsed.output;
  const pages = file.pages.map((page): PageData => {
    if (page.kind !== 'photogallery') return page;
    const { pictureFolder: _, pictures, ...rest } = page;
    const gallery: GalleryPageData = { ...rest, pictures: catalogueEntries({ ...page, pictures }) };
    return gallery;
  });
  return { dir, name, publicDir, appJson: shown, data: { ...file, pages } };
}
