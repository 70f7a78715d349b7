// @ts-check
/**
 * The pictures the tidepool app's pages wear: the dashboard's background and app bar, the drawer
 * header and the gallery's backdrop, in its teal and sand-coral look. Paths are from the project's
 * root.
 */
import { appBar, jpeg } from './pages.mjs';
import { Rng, hashString } from './prng.mjs';
import { Raster } from './raster.mjs';
import { bokeh, contours, meshGradient } from './recipes/abstract.mjs';
import { sea } from './recipes/water.mjs';

const publicDir = 'apps/tidepool/public';
const dashboardDir = `${publicDir}/downloaded_assets/dashboard_1767225600_3c8e1f0a9d`;
const galleryDir = `${publicDir}/downloaded_assets/photogallery_1767225601_7b2d4e6f1a`;

/**
 * The dashboard background: a calm sea at first light. Kept quiet and low in contrast, since the
 * dashboard's tile and its lettering sit over it.
 */
async function dashboardBackground() {
  const r = new Raster(1080, 1920);
  await sea(r, new Rng(hashString('tidepool dashboard')), {
    sky: [0x0e6e73, 0x5aa8a8, [0.8, 0xe8c8a8], [1, 0xf4d4b4]],
    horizon: 0.58,
    light: { x: 0.5, y: 0.55, radius: 0.05, colour: 0xfff6e4, glow: 0xf0b088 },
    water: [0x5a9a9a, 0x0e6e73, 0x0a4f53],
    glitter: 0xffe0c0,
    choppiness: 0.35,
    clouds: 0.3,
    cloudColour: 0xf8e0cc,
  });
  r.vignette(0.3, 0.45);
  r.grain(3, 0.015);
  return jpeg(r, 82);
}

/** The drawer header: pools of teal with a few warm glints, like sun on shallow water. */
async function drawerHeader() {
  const r = new Raster(912, 480);
  const rng = new Rng(hashString('tidepool drawer header'));
  await meshGradient(r, rng.fork(), {
    base: 0x0a4f53,
    colours: [0x0e6e73, 0x1a8a86, 0x0a3a3e, 0x3aa49c, 0x0e5a5e],
    spread: 0.7,
  });
  const lights = new Raster(912, 480);
  await bokeh(lights, rng.fork(), {
    background: [0x000000, 0x000000],
    colours: [0xe0875a, 0xf4d4b4, 0xa8e8e0],
    count: 36,
    size: 0.18,
  });
  r.add(lights, 0.7);
  r.grain(11, 0.012);
  return jpeg(r, 84);
}

/** The gallery's backdrop: a faint chart of soundings on the app's pale sea-foam ground. */
async function galleryBackground() {
  const r = new Raster(1080, 1920);
  await contours(r, new Rng(hashString('tidepool gallery background')), {
    palette: [0xe6f4f2, 0xeef8f6, 0xf3faf9],
    line: 0x9ccfca,
    levels: 10,
    lineWidth: 1,
  });
  return jpeg(r, 80);
}

/** @type {readonly import('./pages.mjs').PageAsset[]} */
export const pageAssets = [
  { file: `${dashboardDir}/background.jpg`, make: dashboardBackground },
  {
    file: `${dashboardDir}/app_bar.png`,
    make: () => appBar([0x0a4f53, 0x0e6e73, 0x1a8a86], 'tidepool dashboard bar'),
  },
  { file: `${dashboardDir}/drawer_header.jpg`, make: drawerHeader },
  { file: `${galleryDir}/background.jpg`, make: galleryBackground },
];
