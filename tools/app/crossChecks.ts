/** What one part of app.json says of another, and the files it names: checked once its form holds. */
import { readdirSync, statSync } from 'node:fs';
import { posix, resolve } from 'node:path';
import { materialGlyphNames } from '../../src/app/theme/glyphNames.ts';
import type { AppFile } from './appSchema.ts';
import { didYouMean } from './issueText.ts';

export type Problem = [path: (string | number)[], message: string];

const isFolder = (path: string) => {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
};

/** The entries of a folder under public/ (files or folders), by their paths from public/. */
function entriesOf(publicDir: string, folder: string, folders: boolean): string[] {
  try {
    return readdirSync(resolve(publicDir, folder), { withFileTypes: true })
      .filter((e) => (folders ? e.isDirectory() : e.isFile()))
      .map((e) => (folder === '' ? e.name : `${folder}/${e.name}`));
  } catch {
    return [];
  }
}

/** Every folder under public/, by its path from public/, for the nearest to a misspelt one. */
function foldersOf(publicDir: string, folder = '', depth = 0): string[] {
  if (depth > 6) return [];
  return entriesOf(publicDir, folder, true).flatMap((f) => [
    f,
    ...foldersOf(publicDir, f, depth + 1),
  ]);
}

/** Each problem at its JSON path; none when the parts agree and every named file is there. */
export function crossChecks(file: AppFile, publicDir: string): Problem[] {
  const problems: Problem[] = [];
  const routes = new Map<string, number>();
  file.pages.forEach((page, i) => {
    const first = routes.get(page.route);
    if (first !== undefined) {
      problems.push([
        ['pages', i, 'route'],
        `"${page.route}" is also the route of pages[${first}]; give each page a route of its own`,
      ]);
    } else routes.set(page.route, i);
  });
  const knownRoute = (route: string, at: (string | number)[]) => {
    if (!routes.has(route)) {
      problems.push([
        at,
        `No page has the route "${route}"${didYouMean(route, [...routes.keys()])}`,
      ]);
    }
  };
  // A file that is not there: the nearest name in its folder, else the nearest path anywhere.
  const nearestFile = (path: string, nameOnly: boolean) => {
    const folder = posix.dirname(path) === '.' ? '' : posix.dirname(path);
    const siblings = entriesOf(publicDir, folder, false);
    if (siblings.length > 0) {
      const names = siblings.map((s) => (nameOnly ? posix.basename(s) : s));
      return didYouMean(nameOnly ? posix.basename(path) : path, names);
    }
    const everywhere = foldersOf(publicDir).flatMap((f) => entriesOf(publicDir, f, false));
    return didYouMean(path, [...entriesOf(publicDir, '', false), ...everywhere]);
  };
  const fileThere = (path: string, at: (string | number)[], nameOnly = false) => {
    const full = resolve(publicDir, path);
    let isFile = false;
    try {
      isFile = statSync(full).isFile();
    } catch {
      // Missing: said below.
    }
    if (!isFile) {
      problems.push([at, `No file public/${path} in the app folder${nearestFile(path, nameOnly)}`]);
    }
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
      const names = Object.keys(file.pageThemes);
      const hint =
        names.length === 0
          ? '; pageThemes names none, so give null or add it there'
          : didYouMean(page.pageTheme, names);
      problems.push([
        ['pages', i, 'pageTheme'],
        `No page theme is named "${page.pageTheme}"${hint}`,
      ]);
    }
    if (page.backgroundImage !== null) {
      fileThere(page.backgroundImage, ['pages', i, 'backgroundImage']);
    }
    const barImage = page.appBarImage?.image;
    if (barImage !== undefined && 'asset' in barImage) {
      fileThere(barImage.asset, ['pages', i, 'appBarImage', 'image', 'asset']);
    }
    if (page.kind === 'dashboard') {
      page.tiles.forEach((tile, j) => {
        const at = ['pages', i, 'tiles', j, 'page'];
        // Each tap would push the dashboard on top of itself, one more copy each time.
        if (tile.page === page.route) {
          problems.push([at, `A tile may not open the dashboard it is on ("${page.route}")`]);
        } else knownRoute(tile.page, at);
      });
    }
    if (page.kind === 'photogallery') {
      // A folder not renamed would otherwise be one line per picture, none naming the folder.
      if (!isFolder(resolve(publicDir, page.pictureFolder))) {
        const count =
          page.pictures.length === 1 ? 'its picture' : `its ${page.pictures.length} pictures`;
        problems.push([
          ['pages', i, 'pictureFolder'],
          `No folder public/${page.pictureFolder} in the app folder, so ${count} cannot be found` +
            didYouMean(page.pictureFolder, foldersOf(publicDir)),
        ]);
        return;
      }
      const seen = new Map<string, number>();
      page.pictures.forEach((picture, j) => {
        const at = ['pages', i, 'pictures', j, 'file'];
        const before = seen.get(picture.file);
        if (before !== undefined) {
          problems.push([at, `"${picture.file}" is also pictures[${before}]`]);
          return;
        }
        seen.set(picture.file, j);
        fileThere(`${page.pictureFolder}/${picture.file}`, at, true);
      });
    }
  });
  file.drawer.items.forEach((item, i) => {
    if ('page' in item) knownRoute(item.page, ['drawer', 'items', i, 'page']);
  });
  fileThere(file.drawer.headerImage, ['drawer', 'headerImage']);
  return problems;
}
