// @ts-check
/**
 * Draws an app's web app icons from its launcher icon into its public/. generate.mjs runs it with
 * the other pictures; alone: node tools/assets/generateWebAppIcons.mjs [apps/<name> ...] (every
 * app when none is named)
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderWebAppIcon } from './renderWebAppIcon.mjs';
import { launcherIcon, webAppIcons } from './webAppIcons.mjs';

/**
 * @param {string} root the project's folder
 * @param {string} appDir the app's folder, from root
 * @returns {Promise<[string, number][]>} each file written, from root, with its size in bytes
 */
export async function generateWebAppIcons(root, appDir) {
  const svg = await readFile(resolve(root, appDir, 'public', launcherIcon));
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
  const { chooseApps } = await import('./apps.mjs');
  const root = fileURLToPath(new URL('../..', import.meta.url));
  for (const app of chooseApps(root, process.argv.slice(2))) {
    for (const [file, bytes] of await generateWebAppIcons(root, app.dir)) {
      console.log(`${file} ${bytes} bytes`);
    }
  }
}
