// @ts-check
// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { drawAppPictures, shellOverlay, shellPictures } from './appPictures.mjs';

/**
 * Taken from this file's location, so the tests can be started from any folder.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const committedApps = ['apps/vexa', 'apps/tidepool'];
/**
 * Awaited at the top level because the table of cases below is built while tests are being
 * collected, before a beforeAll hook would run.
 */
const pictures = await shellPictures(root);

/** @param {string} file */
async function pixels(file) {
  // With alpha ensured, each pixel takes four bytes, so in a picture 10 wide pixel (3, 2) starts
  // at byte 92.
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  /** @param {number} x @param {number} y */
  const at = (x, y) => [...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4)];
  // The channel count is read from the file afresh, since the buffer above has an alpha channel
  // even where the file has none.
  return { info, at, channels: (await sharp(file).metadata()).channels };
}

/** @param {string} dir */
function backgroundOf(dir) {
  const hex = JSON.parse(readFileSync(resolve(root, dir, 'app.json'), 'utf8')).colourScheme
    .background;
  // Skips the # and the alpha pair: #FF102030 gives 16, 32, 48, with 255 added to match a pixel
  // from at.
  const n = Number.parseInt(hex.slice(3), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

describe("the shells' pictures", () => {
  it('are read from the committed shells: every launcher icon, splash and the store icon', () => {
    const count = (/** @type {string} */ kind) => pictures.filter((p) => p.kind === kind).length;
    expect([count('launcher'), count('round'), count('foreground')]).toEqual([5, 5, 5]);
    // Ten Android splashes by orientation and density, the plain one, and three for iOS.
    expect(count('splash')).toBe(14);
    expect(pictures.filter((p) => p.kind === 'storeIcon')).toEqual([
      {
        path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
        kind: 'storeIcon',
        width: 1024,
        height: 1024,
      },
    ]);
  });

  // Every picture is checked for both apps: 15 launcher icons, 14 splashes and the store icon make
  // 30, so there are 60 cases.
  const cases = committedApps.flatMap((dir) => pictures.map((picture) => ({ dir, picture })));

  it.each(cases)(
    '$dir/shell/$picture.path has the shell file’s size and form',
    async ({ dir, picture }) => {
      const { info, at, channels } = await pixels(resolve(root, dir, shellOverlay, picture.path));
      const { width: w, height: h } = picture;
      expect([info.width, info.height]).toEqual([w, h]);
      const corner = at(0, 0);
      const tileEdge = at(Math.floor(w / 2), 0);
      switch (picture.kind) {
        case 'launcher':
        case 'round':
          // These icons have a shape of their own: clear at the corner, opaque in the middle.
          expect(corner[3]).toBe(0);
          expect(at(w / 2, h / 2)[3]).toBe(255);
          break;
        case 'foreground':
          // Opaque throughout, in the tile's colour at its edge, so the shell's white never shows.
          expect(corner).toEqual(tileEdge);
          expect(corner[3]).toBe(255);
          break;
        case 'storeIcon':
          // Three channels mean that the file itself carries no alpha.
          expect(channels).toBe(3);
          expect(corner).toEqual(tileEdge);
          break;
        case 'splash':
          expect(channels).toBe(3);
          expect(corner).toEqual(backgroundOf(dir));
          // The centre must differ from the background, or a splash with no icon drawn on it would
          // pass.
          expect(at(Math.floor(w / 2), Math.floor(h / 2))).not.toEqual(backgroundOf(dir));
          break;
      }
    },
  );

  it.each(committedApps)('committed for %s as its launcher icon draws them now', async (dir) => {
    // Drawing goes into a temporary copy holding just app.json and the launcher icon, so the
    // committed pictures are compared and never overwritten.
    const copy = mkdtempSync(join(tmpdir(), 'vexa-pictures-'));
    cpSync(resolve(root, dir, 'app.json'), join(copy, 'app.json'));
    cpSync(resolve(root, dir, 'public/favicon.svg'), join(copy, 'public/favicon.svg'));
    const written = await drawAppPictures(root, copy);
    // The 4 are the web app icons, which are drawn along with the shells' pictures.
    expect(written).toHaveLength(pictures.length + 4);
    for (const [file] of written) {
      // Cuts off the temporary folder and its slash, leaving a path such as public/ or shell/ and
      // what follows, which is then looked up in the committed app. The bytes must match, so
      // changing the icon or background colour means drawing the pictures again.
      const inApp = file.slice(copy.length + 1);
      expect(readFileSync(file).equals(readFileSync(resolve(root, dir, inApp))), inApp).toBe(true);
    }
  });
});
