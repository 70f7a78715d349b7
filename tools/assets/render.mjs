// @ts-check
/** Draws one catalogue picture into a raster, from its recipe name and options. */
import { hashString, Rng } from './prng.mjs';
import { Raster } from './raster.mjs';
import * as abstract from './recipes/abstract.mjs';
import * as coast from './recipes/coast.mjs';
import * as landscapes from './recipes/landscapes.mjs';
import * as night from './recipes/night.mjs';
import * as water from './recipes/water.mjs';

/** @typedef {(r: Raster, rng: Rng, opts: any) => Promise<void>} Recipe */

/** @type {Readonly<Record<string, Recipe>>} */
const recipes = {
  mountains: landscapes.mountains,
  dunes: landscapes.dunes,
  sea: water.sea,
  milkyWay: night.milkyWay,
  aurora: night.aurora,
  planet: night.planet,
  meshGradient: abstract.meshGradient,
  marble: abstract.marble,
  bokeh: abstract.bokeh,
  paperWaves: abstract.paperWaves,
  lowPoly: abstract.lowPoly,
  contours: abstract.contours,
  silk: abstract.silk,
  tiles: abstract.tiles,
  neonHorizon: abstract.neonHorizon,
  nebula: abstract.nebula,
  tidePool: coast.tidePool,
  lighthouse: coast.lighthouse,
  kelp: coast.kelp,
  seaGlass: coast.seaGlass,
};

/**
 * @param {import('./catalogue.mjs').PictureRecipe} picture
 * @param {number} index position in the catalogue; part of the seed so each picture differs
 * @param {number} [zoom] scale for quick previews; 1 for the real thing
 * @param {string} [salt] the app's own part of the seed, so two apps' catalogues never share
 *   their noise; empty for the pictures first drawn without one
 * @returns {Promise<Raster>}
 */
export async function renderPicture(picture, index, zoom = 1, salt = '') {
  const [w, h] = picture.size ?? [1440, 2560];
  const recipe = recipes[picture.recipe];
  if (recipe === undefined) throw new Error(`no recipe called ${picture.recipe}`);
  const r = new Raster(Math.round(w * zoom), Math.round(h * zoom));
  const seed = hashString(`${salt}${picture.recipe} ${index}`);
  await recipe(r, new Rng(seed), picture.opts);
  const grain = picture.grain ?? 0.03;
  if (grain > 0) r.grain(seed ^ 0x5bd1e995, grain);
  return r;
}

/** @param {Raster} r @param {number} seed @param {boolean} [dither] */
export function rasterBytes(r, seed, dither = true) {
  return r.toRgb8(seed, dither ? 0.6 : 0);
}
