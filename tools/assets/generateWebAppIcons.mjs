// @ts-check
/**
 * Draws the web app's icons from the launcher icon into public/. generate.mjs runs it with the
 * other pictures; alone: node tools/assets/generateWebAppIcons.mjs
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderWebAppIcon } from './renderWebAppIcon.mjs';
import { launcherIcon, webAppIcons } from './webAppIcons.mjs';

/**
 * @param {string} root the project's folder
 * @returns {Promise<[string, number][]>} each file written, under root, with its size in bytes
 */
export async function generateWebAppIcons(root) {
  const svg = await readFile(resolve(root, launcherIcon));
  return Promise.all(
    webAppIcons.map(async (icon) => {
      const file = `public/${icon.src}`;
      const bytes = await renderWebAppIcon(svg, icon);
      await mkdir(dirname(resolve(root, file)), { recursive: true });
      await writeFile(resolve(root, file), bytes);
      return /** @type {[string, number]} */ ([file, bytes.length]);
    }),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const files = await generateWebAppIcons(fileURLToPath(new URL('../..', import.meta.url)));
  for (const [file, bytes] of files) console.log(`${file} ${bytes} bytes`);
}
