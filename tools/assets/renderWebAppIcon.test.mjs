// @ts-check
// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { apps } from './apps.mjs';
import { renderWebAppIcon } from './renderWebAppIcon.mjs';
import { launcherIcon, webAppIcons } from './webAppIcons.mjs';

/**
 * This folder sits two levels below the project's root, so the app folders resolve the same
 * whatever directory the tests run from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

// Like the launcher icon: a rounded tile on a transparent square, sized by its viewBox only.
const tile = [0x20, 0x61, 0x50];
/**
 * The 14-unit corner radius leaves the four corners transparent, and the white circle gives the
 * centre a colour that differs from the tile's.
 */
const fixture = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    '<rect width="64" height="64" rx="14" fill="#206150"/>' +
    '<circle cx="32" cy="32" r="8" fill="#ffffff"/></svg>',
);

/** @param {Buffer} png */
const raw = (png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

/** @param {Buffer} png */
async function pixels(png) {
  // The alpha channel is forced in `raw`, so a pixel is four bytes: at 192 wide, (0, 1) starts at
  // byte 768.
  const { data, info } = await raw(png);
  /** @param {number} x @param {number} y */
  const at = (x, y) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  return { info, at };
}

describe('web app icons', () => {
  it.each([
    [192, false],
    [512, true],
    [180, true],
  ])(
    'at %i px (full bleed: %s): drawn at its size, corners filled or left clear',
    async (size, fullBleed) => {
      // Drawing reads only `size` and `fullBleed`, so `src` can be any name.
      const png = await renderWebAppIcon(fixture, { src: 'x.png', size, fullBleed });
      const { info, at } = await pixels(png);
      expect((await sharp(png).metadata()).format).toBe('png');
      expect([info.width, info.height]).toEqual([size, size]);
      // The circle's radius is an eighth of the side, 24 px at 192, so the middle pixel lies well
      // inside it, clear of blended edges.
      expect(at(size / 2, size / 2)).toEqual([255, 255, 255, 255]);
      const corners = [at(0, 0), at(size - 1, 0), at(0, size - 1), at(size - 1, size - 1)];
      for (const corner of corners) {
        // Full bleed: the tile's own colour, opaque, where a launcher's mask may still show it.
        if (fullBleed) expect(corner).toEqual([...tile, 255]);
        else expect(corner[3]).toBe(0);
      }
    },
  );

  const committedIcons = apps.flatMap((app) => webAppIcons.map((icon) => ({ dir: app.dir, icon })));

  it.each(committedIcons)(
    '$dir/public/$icon.src is what the generator draws from the launcher icon',
    async ({ dir, icon }) => {
      const publicDir = resolve(root, dir, 'public');
      const committed = await readFile(resolve(publicDir, icon.src));
      const drawn = await renderWebAppIcon(await readFile(resolve(publicDir, launcherIcon)), icon);
      // Decoded pixels are compared, not the PNG files' bytes, so a different compression of the
      // same picture still passes.
      const [a, b] = await Promise.all([committed, drawn].map(raw));
      // Checked before the bytes because a wrong size is reported in figures, while `equals`
      // yields only true or false.
      expect(a.info).toEqual(b.info);
      expect(a.data.equals(b.data)).toBe(true);
    },
  );
});
