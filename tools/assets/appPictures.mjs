// @ts-check
/**
 * Draws every picture an app wears outside its pages from its launcher icon (public/favicon.svg):
 * the web app icons into its public/, and the shells' launcher icons and splash pictures into its
 * shell/, at the paths they have in the shells, for the shell step to copy over them. The shells'
 * committed pictures say which files there are and their sizes.
 * Usage: npm run app-pictures -- [apps/<name> ...] (every app when none is named)
 */
import { readdirSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { appFoldersNamed, generateWebAppIcons, readLauncherIcon } from './generateWebAppIcons.mjs';
import { renderNativePicture } from './renderNativePicture.mjs';

/** Where an app folder keeps the pictures the shell step lays over the shells. */
export const shellOverlay = 'shell';

const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

/** @type {Readonly<Record<string, import('./renderNativePicture.mjs').NativeKind>>} */
const mipmapKinds = {
  'ic_launcher.png': 'launcher',
  'ic_launcher_round.png': 'round',
  'ic_launcher_foreground.png': 'foreground',
};

/**
 * @typedef {object} ShellPicture
 * @property {string} path from the project's root, as in the shells
 * @property {import('./renderNativePicture.mjs').NativeKind} kind
 * @property {number} width
 * @property {number} height
 */

/**
 * The launcher icons and splash pictures the committed shells hold, with their sizes.
 * @param {string} root
 * @returns {Promise<ShellPicture[]>}
 */
export async function shellPictures(root) {
  /** @type {[string, import('./renderNativePicture.mjs').NativeKind][]} */
  const found = [];
  const list = (/** @type {string} */ dir) => readdirSync(resolve(root, dir)).sort();
  for (const folder of list(androidRes)) {
    if (folder.startsWith('mipmap-')) {
      for (const name of list(`${androidRes}/${folder}`)) {
        const kind = mipmapKinds[name];
        if (kind !== undefined) found.push([`${androidRes}/${folder}/${name}`, kind]);
      }
    } else if (
      folder.startsWith('drawable') &&
      list(`${androidRes}/${folder}`).includes('splash.png')
    ) {
      found.push([`${androidRes}/${folder}/splash.png`, 'splash']);
    }
  }
  found.push([`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 'storeIcon']);
  for (const name of list(`${iosAssets}/Splash.imageset`)) {
    if (/^splash-.*\.png$/.test(name))
      found.push([`${iosAssets}/Splash.imageset/${name}`, 'splash']);
  }
  return Promise.all(
    found.map(async ([path, kind]) => {
      const { width, height } = await sharp(resolve(root, path)).metadata();
      if (!width || !height) throw new Error(`${path} has no size`);
      return { path, kind, width, height };
    }),
  );
}

/**
 * The app's background colour (its colour scheme's "background"), which splashes are filled with.
 * @param {string} root @param {string} appDir
 */
async function backgroundOf(root, appDir) {
  const app = JSON.parse(await readFile(resolve(root, appDir, 'app.json'), 'utf8'));
  const value = app?.colourScheme?.background;
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{8}$/.test(value)) {
    throw new Error(`${appDir}/app.json: colourScheme.background must be a colour "#AARRGGBB"`);
  }
  const n = Number.parseInt(value.slice(3), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

/**
 * Draws the app folder's web app icons and shell pictures.
 * @param {string} root the project's folder
 * @param {string} appDir the app's folder, from root (or absolute)
 * @returns {Promise<[string, number][]>} each file written, with its size in bytes
 */
export async function drawAppPictures(root, appDir) {
  const svg = await readLauncherIcon(root, appDir);
  const background = await backgroundOf(root, appDir);
  const web = await generateWebAppIcons(root, appDir);
  const native = await Promise.all(
    (await shellPictures(root)).map(async (picture) => {
      const file = `${appDir}/${shellOverlay}/${picture.path}`;
      const bytes = await renderNativePicture(svg, picture, background);
      await mkdir(dirname(resolve(root, file)), { recursive: true });
      await writeFile(resolve(root, file), bytes);
      return /** @type {[string, number]} */ ([file, bytes.length]);
    }),
  );
  return [...web, ...native];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  try {
    for (const dir of appFoldersNamed(root, process.argv.slice(2))) {
      const written = await drawAppPictures(root, dir);
      const web = written.filter(([file]) => file.startsWith(`${dir}/public/`)).length;
      console.log(
        `${dir}: from public/favicon.svg, ${web} web app icons in public/ and ` +
          `${written.length - web} launcher and splash pictures in ${shellOverlay}/`,
      );
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
