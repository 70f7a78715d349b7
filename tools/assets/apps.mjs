// @ts-check
/**
 * The apps whose gallery and page pictures the generator draws from recipes, one entry each. An
 * app's gallery pictures go into the folder its app.json's gallery page names, and their titles
 * and file names into that page's "pictures". An app's icons need no entry: appPictures.mjs draws
 * them from any app folder's public/favicon.svg.
 */
import { relative, resolve, sep } from 'node:path';
import * as vexaCatalogue from './catalogue.mjs';
import * as vexaPages from './pages.mjs';
import * as tidepoolCatalogue from './tidepool.mjs';
import * as tidepoolPages from './tidepoolPages.mjs';
import { Rng, hashString } from './prng.mjs';

/**
 * @typedef {object} AppAssets
 * @property {string} dir the app's folder, from the project's root
 * @property {readonly import('./catalogue.mjs').PictureRecipe[]} pictures the gallery's, in
 *   display order
 * @property {(list: readonly { title: string }[]) => void} checkTitles throws unless the titles
 *   keep the app's rules
 * @property {string} salt the app's part of each picture's seed (see render.mjs)
 * @property {{ seed: string, after: number }} stamps seed of the gaps between the files' time
 *   stamps, and the millisecond the first gap starts from
 * @property {readonly import('./pages.mjs').PageAsset[]} pageAssets the pictures its pages wear,
 *   and any other file drawn along with them
 */

/** @type {readonly AppAssets[]} */
export const apps = [
  {
    dir: 'apps/vexa',
    pictures: vexaCatalogue.pictures,
    checkTitles: vexaCatalogue.checkTitles,
    // Its pictures were first drawn before there was a second app; an empty salt keeps them.
    salt: '',
    stamps: { seed: 'file stamps', after: 1767139201000 },
    pageAssets: vexaPages.pageAssets,
  },
  {
    dir: 'apps/tidepool',
    pictures: tidepoolCatalogue.pictures,
    checkTitles: tidepoolCatalogue.checkTitles,
    salt: 'tidepool ',
    stamps: { seed: 'tidepool file stamps', after: 1767225601000 },
    pageAssets: tidepoolPages.pageAssets,
  },
];

/**
 * The picture files' names, in display order: millisecond stamps a little apart, as if the
 * pictures had been saved one after another.
 * @param {AppAssets} app
 * @returns {string[]}
 */
export function pictureFileNames(app) {
  const rng = new Rng(hashString(app.stamps.seed));
  let stamp = app.stamps.after;
  return app.pictures.map((p) => {
    stamp += rng.int(350, 2900);
    return `file_${stamp}.${p.png ? 'png' : 'jfif'}`;
  });
}

/**
 * The apps named on the command line, as folders from the working directory; every app when none
 * is named.
 * @param {string} root the project's folder @param {readonly string[]} args
 * @returns {AppAssets[]}
 */
export function chooseApps(root, args) {
  if (args.length === 0) return [...apps];
  const chosen = args.map((arg) => {
    const dir = relative(root, resolve(arg)).split(sep).join('/');
    const app = apps.find((a) => a.dir === dir);
    if (app === undefined) {
      throw new Error(
        `No picture recipes for ${arg}; the generator draws the pictures of ${apps.map((a) => a.dir).join(', ')}` +
          ` (an app's icons: npm run app-pictures -- ${arg})`,
      );
    }
    return app;
  });
  return [...new Set(chosen)];
}
