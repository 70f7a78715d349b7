// @ts-check
// The shells' launcher icons and splash pictures: each there as a PNG at the size its slot asks
// for, and the app's own where its folder gives them. Plain file reads, so it runs everywhere.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { shellImages } from '../shells/shellImages.mjs';

/** @typedef {import('./androidCheck.mjs').Step} Step */

/**
 * @param {string} shells the folder holding android/ and ios/
 * @param {{ path: string; bytes: Buffer }[]} overlay the app's own pictures, by shell path
 * @param {string} appName the app folder, for the step's name
 * @returns {Promise<Step[]>}
 */
export async function checkShellImages(shells, overlay, appName) {
  const faults = await Promise.all(
    shellImages.map(async ({ path, width, height }) => {
      const file = join(shells, ...path.split('/'));
      if (!existsSync(file)) return `${path} is missing`;
      try {
        const m = await sharp(readFileSync(file)).metadata();
        if (m.format !== 'png') return `${path} is ${m.format ?? 'no picture'}, not a PNG`;
        if (m.width !== width || m.height !== height) {
          return `${path} is ${m.width} x ${m.height}, not ${width} x ${height}`;
        }
      } catch (e) {
        return `${path} does not read as a picture (${e instanceof Error ? e.message : String(e)})`;
      }
      return undefined;
    }),
  );
  const found = faults.filter(Boolean);
  /** @type {Step[]} */
  const steps = [
    {
      name: `the ${shellImages.length} launcher icons and splash pictures are PNGs at their sizes`,
      ok: found.length === 0,
      detail: found.join('\n'),
    },
  ];
  if (overlay.length > 0) {
    const differ = overlay
      .filter(({ path, bytes }) => {
        const file = join(shells, ...path.split('/'));
        return !existsSync(file) || !readFileSync(file).equals(bytes);
      })
      .map(({ path }) => path);
    steps.push({
      name: `the shells carry the ${overlay.length === 1 ? 'picture' : `${overlay.length} pictures`} of ${appName}/shell`,
      ok: differ.length === 0,
      detail: `not the overlay's: ${differ.join(', ')}`,
    });
  }
  return steps;
}
