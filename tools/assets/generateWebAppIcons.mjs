// @ts-check
/**
 * Draws an app's web app icons from its launcher icon into its public/. appPictures.mjs runs it
 * with the shells' pictures, generate.mjs with the other pictures; alone:
 * node tools/assets/generateWebAppIcons.mjs [apps/<name> ...] (every app when none is named)
 */
import { statSync, readdirSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderWebAppIcon } from './renderWebAppIcon.mjs';
import { launcherIcon, webAppIcons } from './webAppIcons.mjs';

/**
 * The app folders named on the command line (from the working directory), each as a path from
 * the project's root when it lies under it; every folder of apps/ with an app.json when none is.
 * Any folder with an app.json will do: no list of apps needs an entry for it.
 * @param {string} root @param {readonly string[]} args
 * @returns {string[]}
 */
export function appFoldersNamed(root, args) {
  const isApp = (/** @type {string} */ dir) =>
    statSync(resolve(dir, 'app.json'), { throwIfNoEntry: false })?.isFile() === true;
  if (args.length === 0) {
    return readdirSync(resolve(root, 'apps'))
      .sort()
      .map((name) => `apps/${name}`)
      .filter((dir) => isApp(resolve(root, dir)));
  }
  const dirs = args.map((arg) => {
    const full = resolve(arg);
    if (!isApp(full)) throw new Error(`${arg} is not an app folder: it has no app.json`);
    const fromRoot = relative(root, full);
    return fromRoot.startsWith('..') || isAbsolute(fromRoot) ? full : fromRoot.split(sep).join('/');
  });
  return [...new Set(dirs)];
}

/**
 * The launcher icon of the app folder `appDir`, with a plain message when it has none.
 * @param {string} root @param {string} appDir
 */
export async function readLauncherIcon(root, appDir) {
  try {
    return await readFile(resolve(root, appDir, 'public', launcherIcon));
  } catch (e) {
    if (/** @type {NodeJS.ErrnoException} */ (e).code !== 'ENOENT') throw e;
    throw new Error(
      `${appDir} has no public/${launcherIcon}: every icon of the app is drawn from that picture`,
      { cause: e },
    );
  }
}

/**
 * @param {string} root the project's folder
 * @param {string} appDir the app's folder, from root
 * @returns {Promise<[string, number][]>} each file written, from root, with its size in bytes
 */
export async function generateWebAppIcons(root, appDir) {
  const svg = await readLauncherIcon(root, appDir);
  return Promise.all(
    webAppIcons.map(async (icon) => {
      const file = `${appDir}/public/${icon.src}`;
      const bytes = await renderWebAppIcon(svg, icon);
      await mkdir(dirname(resolve(root, file)), { recursive: true });
      await writeFile(resolve(root, file), bytes);
      return /** @type {[string, number]} */ ([file, bytes.length]);
    }),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  try {
    for (const dir of appFoldersNamed(root, process.argv.slice(2))) {
      for (const [file, bytes] of await generateWebAppIcons(root, dir)) {
        console.log(`${file} ${bytes} bytes`);
      }
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
