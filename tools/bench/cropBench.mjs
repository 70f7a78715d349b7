// @ts-check
// Crop figures: the app's crop of the largest picture, from the touch on its button to the PNG in
// hand and to the file written, against a hand-written page whose button hands the same region to
// a bare worker that cuts and encodes it; and the longest main-thread task while it runs.
import { join } from 'node:path';
import sharp from 'sharp';
import {
  againstFloor,
  arm,
  centreOf,
  interleaved,
  longestMainThreadTask,
  ms,
  ms1,
  onFloorPage,
  openGallery,
  phonePage,
  plain,
  rounds,
  taskCategories,
  touchTap,
  touchTapOn,
  watched,
  appFolder,
  galleryPicturePaths,
} from './benchSupport.mjs';
import { setUpFloor } from './floorPage.mjs';

/** The gallery's pictures in gallery order, with their sizes read from their files. */
export async function catalogue() {
  return Promise.all(
    galleryPicturePaths().map(async (path) => {
      const { width = 0, height = 0 } = await sharp(join(appFolder, 'public', path)).metadata();
      return { path, pixels: width * height };
    }),
  );
}

/** @typedef {import('./floorPage.mjs').Rect} Rect */

/**
 * Crop mode opened by touch on the picture at `position`, settled, its crop button ready.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string} appUrl
 * @param {number} position
 */
export async function openCropMode(page, cdp, appUrl, position) {
  await openGallery(page, cdp, appUrl);
  const grid = page.locator('[data-page-top="true"] [data-gallery-grid]');
  await grid.evaluate((el, at) => {
    const cell = /** @type {Element} */ (el.querySelector('[data-hero-tag="0"]'));
    el.scrollTop = Math.floor(at / 2) * (cell.getBoundingClientRect().height + 4);
  }, position);
  await touchTapOn(page, cdp, `[data-page-top="true"] [data-hero-tag="${position}"]`);
  await page.locator('html:not([data-flying]) [data-viewer-position]').waitFor();
  await touchTapOn(page, cdp, '[data-fab-tag="wallpaper"]');
  await page.locator('.ReactCrop__crop-selection').waitFor();
  await page.locator('[data-fab-tag="crop"]').waitFor();
  await page.waitForTimeout(500);
}

/**
 * The app: crop mode opened on the picture at `position`, then its crop button touched.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {number} position
 */
async function appRound(browser, appUrl, position) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openCropMode(page, cdp, appUrl, position);
    const { x, y, box } = await centreOf(page, '[data-fab-tag="crop"]');
    await arm(page, { name: 'cropSaved' });
    await browser.startTracing(page, { categories: taskCategories });
    await touchTap(cdp, x, y);
    const result = await watched(page);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const detail = /** @type {{ encodedAt?: number, region?: Rect }} */ (result.detail ?? {});
    if (detail.encodedAt === undefined || !detail.region) {
      throw new Error('the app marked no encoded crop (vexa:crop-encoded)');
    }
    return {
      encoded: detail.encodedAt - result.inputAt,
      saved: result.elapsed,
      longest: longestMainThreadTask(trace),
      region: detail.region,
      button: box,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./benchSupport.mjs').Row[]>}
 */
export async function cropBench(browser, appUrl) {
  const pictures = await catalogue();
  const largest = pictures.reduce((a, b) => (b.pixels > a.pixels ? b : a));
  const position = pictures.indexOf(largest);
  /** @type {number[]} */ const encoded = [];
  /** @type {number[]} */ const saved = [];
  /** @type {number[]} */ const longest = [];
  /** @type {number[]} */ const floor = [];
  /** @type {{ region: Rect, button: Rect } | undefined} */ let made;
  for (let i = 0; i < rounds; i++) {
    await interleaved(i, [
      async () => {
        const app = await appRound(browser, appUrl, position);
        encoded.push(app.encoded);
        saved.push(app.saved);
        longest.push(app.longest);
        made = app;
      },
      async () => {
        // The region the app cut last, from a button where its button was.
        const crop = made;
        if (!crop) throw new Error('no crop of the app to repeat yet');
        floor.push(
          await onFloorPage(browser, appUrl, { name: 'cropSaved' }, async (page, cdp) => {
            await setUpFloor(page, 'crop', {
              src: `${appUrl}/${largest.path}`,
              region: crop.region,
              button: crop.button,
            });
            await page.waitForTimeout(500);
            const { x, y } = await centreOf(page, '#open');
            await touchTap(cdp, x, y);
            const result = await watched(page);
            const at = /** @type {{ encodedAt?: number }} */ (result.detail ?? {}).encodedAt;
            return (at ?? NaN) - result.inputAt;
          }),
        );
      },
    ]);
  }
  return [
    againstFloor({
      metric: `crop touch to the PNG of the largest picture (${(largest.pixels / 1e6).toFixed(1)} MP)`,
      app: encoded,
      floor,
      floorName: 'bare worker cut and encode',
      unit: ms,
      within: 1.2,
    }),
    plain({ metric: '  crop touch to the cropped file written', xs: saved, unit: ms }),
    plain({ metric: '  crop: longest main-thread task', xs: longest, unit: ms1, atMost: 50 }),
  ];
}
