/** What one part of app.json says of another, and the files it names: checked once its form holds. */
import { statSync } from 'node:fs';
import { resolve } from 'node:path';
import { materialGlyphNames } from '../../src/app/theme/glyphNames.ts';
import type { AppFile } from './appSchema.ts';

export type Problem = [path: (string | number)[], message: string];

/** Each problem at its JSON path; none when the parts agree and every named file is there. */
export function crossChecks(file: AppFile, publicDir: string): Problem[] {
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
      page.tiles.forEach((tile, j) => {
        const at = ['pages', i, 'tiles', j, 'page'];
        // Each tap would push the dashboard on top of itself, one more copy each time.
        if (tile.page === page.route) {
          problems.push([at, `A tile may not open the dashboard it is on ("${page.route}")`]);
        } else knownRoute(tile.page, at);
      });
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
