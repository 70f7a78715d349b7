// @vitest-environment node
// @ts-check
// The pictures' check must catch a missing, resized or foreign launcher icon or splash picture, and
// an overlay that did not reach the shells, while the committed shells pass.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { afterAll, expect, it } from 'vitest';
import { checkShellImages } from './shellImagesCheck.mjs';

const repo = resolve(import.meta.dirname, '..', '..');
const icon = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher_foreground.png';
const splash = 'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png';
const temps = /** @type {string[]} */ ([]);

/** @param {number} w @param {number} h @param {'png' | 'webp'} [format] */
const picture = (w, h, format = 'png') =>
  sharp({ create: { width: w, height: h, channels: 4, background: '#e0875a' } })
    .toFormat(format)
    .toBuffer();

/** The pictures of the committed shells, in a new folder. */
function copy() {
  const dir = mkdtempSync(join(tmpdir(), 'vexa-images-'));
  temps.push(dir);
  for (const path of ['android/app/src/main/res', 'ios/App/App/Assets.xcassets']) {
    cpSync(join(repo, path), join(dir, path), { recursive: true });
  }
  return dir;
}

afterAll(() => {
  for (const dir of temps.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const sizes = 'the 30 launcher icons and splash pictures are PNGs at their sizes';
const carried = 'the shells carry the picture of apps/x/shell';

it.each([
  ['nothing changed', async () => {}, [], []],
  ['an icon missing', async (/** @type {string} */ d) => rmSync(join(d, icon)), [], [sizes]],
  [
    'an icon at another size',
    async (/** @type {string} */ d) => writeFileSync(join(d, icon), await picture(200, 200)),
    [],
    [sizes],
  ],
  [
    'a splash picture that is WebP',
    async (/** @type {string} */ d) =>
      writeFileSync(join(d, splash), await picture(2732, 2732, 'webp')),
    [],
    [sizes],
  ],
  [
    'an overlay picture that is not the one in the shells',
    async () => {},
    [{ path: icon, bytes: Buffer.from('another picture') }],
    [carried],
  ],
])('%s', async (_what, change, overlay, failing) => {
  const dir = copy();
  await change(dir);
  const steps = await checkShellImages(dir, overlay, 'apps/x');
  expect(steps.filter((s) => !s.ok).map((s) => s.name)).toEqual(failing);
});

it('passes an overlay that reached the shells', async () => {
  const dir = copy();
  const bytes = await picture(216, 216);
  writeFileSync(join(dir, icon), bytes);
  const steps = await checkShellImages(dir, [{ path: icon, bytes }], 'apps/x');
  expect(steps.map((s) => [s.name, s.ok])).toEqual([
    [sizes, true],
    [carried, true],
  ]);
  expect(readFileSync(join(dir, icon)).equals(bytes)).toBe(true);
});
