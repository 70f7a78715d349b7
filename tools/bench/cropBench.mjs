// @ts-check
// Crop figures: the app's crop of the largest picture, from the button to the PNG in hand and to
// the file written, against the bare worker cut and PNG encode of the same region in the same run;
// and the longest main-thread task while it runs.
import { readFileSync } from 'node:fs';
import {
  longestMainThreadTask,
  median,
  ms,
  onBlankPage,
  openGallery,
  phonePage,
  runs,
  taskCategories,
} from './benchSupport.mjs';

/** The catalogue's pictures in gallery order, with their sizes, read from its data module. */
function catalogue() {
  const source = readFileSync('src/gallery/pictureCatalogueData.ts', 'utf8');
  const entries = [
    ...source.matchAll(/path: '([^']+)',[\s\S]*?width: (\d+),\s*height: (\d+)/g),
  ].map((m) => ({ path: m[1] ?? '', pixels: Number(m[2]) * Number(m[3]) }));
  if (entries.length === 0) throw new Error('no pictures found in the catalogue data');
  return entries;
}

/** The worker the floor runs: nothing but the cut and the encoding. */
const bareWorker = `onmessage = async ({ data: { bytes, r } }) => {
  const bitmap = await createImageBitmap(new Blob([bytes]), r.x, r.y, r.width, r.height);
  const canvas = new OffscreenCanvas(r.width, r.height);
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  bitmap.close();
  const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
  postMessage(png, [png]);
};`;

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./bench.mjs').Row[]>}
 */
export async function cropBench(browser, appUrl) {
  const pictures = catalogue();
  const largest = pictures.reduce((a, b) => (b.pixels > a.pixels ? b : a));
  const position = pictures.indexOf(largest);
  /** @type {number[]} */ const encoded = [];
  /** @type {number[]} */ const saved = [];
  /** @type {number[]} */ const floor = [];
  let longest = 0;
  for (let i = 0; i < runs; i++) {
    const { context, page } = await phonePage(browser);
    /** @type {{ x: number, y: number, width: number, height: number }} */
    let region;
    try {
      await openGallery(page, appUrl);
      const grid = page.locator('[data-page-top="true"] [data-gallery-grid]');
      await grid.evaluate((el, at) => {
        const cell = /** @type {Element} */ (el.querySelector('[data-hero-tag="0"]'));
        el.scrollTop = Math.floor(at / 2) * (cell.getBoundingClientRect().height + 4);
      }, position);
      await page.locator(`[data-page-top="true"] [data-hero-tag="${position}"]`).click();
      await page.locator('html:not([data-flying]) [data-viewer-position]').waitFor();
      await page.locator('[data-fab-tag="wallpaper"]').click();
      await page.locator('.ReactCrop__crop-selection').waitFor();
      await page.waitForTimeout(500);
      const button = page.locator('[data-fab-tag="crop"]');
      await button.waitFor();
      await browser.startTracing(page, {
        categories: taskCategories,
      });
      const result = /** @type {{ encoded: number, saved: number, region: typeof region }} */ (
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              const start = performance.now();
              /** @type {HTMLElement} */ (document.querySelector('[data-fab-tag="crop"]')).click();
              const poll = () => {
                const done = document.querySelector('[data-crop-state="CropSaved"]');
                const mark = performance.getEntriesByName('vexa:crop-encoded').at(-1);
                const begun = performance.getEntriesByName('vexa:crop-start').at(-1);
                if (!done || !mark || !begun) return void requestAnimationFrame(poll);
                resolve({
                  encoded: mark.startTime - start,
                  saved: performance.now() - start,
                  region: /** @type {PerformanceMark} */ (mark).detail,
                });
              };
              requestAnimationFrame(poll);
            }),
        )
      );
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      longest = Math.max(longest, longestMainThreadTask(trace));
      encoded.push(result.encoded);
      saved.push(result.saved);
      region = result.region;
    } finally {
      await context.close();
    }
    floor.push(
      await onBlankPage(browser, appUrl, (page) =>
        page.evaluate(
          async ({ src, r, code }) => {
            const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
            const worker = new Worker(URL.createObjectURL(new Blob([code])));
            const once = (/** @type {typeof r} */ region) =>
              new Promise((done) => {
                worker.onmessage = done;
                worker.postMessage({ bytes, r: region });
              });
            // Started ahead, as the app starts its worker when crop mode opens.
            await once({ x: 0, y: 0, width: 1, height: 1 });
            const start = performance.now();
            await once(r);
            return performance.now() - start;
          },
          { src: `${appUrl}/${largest.path}`, r: region, code: bareWorker },
        ),
      ),
    );
  }
  const app = median(encoded);
  const bare = median(floor);
  return [
    {
      metric: `crop button to the PNG of the largest picture (${largest.pixels / 1e6} MP)`,
      value: ms(app),
      reference: `bare worker cut and encode ${ms(bare)}`,
      ratio: `${(app / bare).toFixed(2)}x`,
      target: '<= 1.2x',
      ok: app <= 1.2 * bare,
    },
    {
      metric: 'crop button to the cropped file written',
      value: ms(median(saved)),
      reference: '',
      ratio: '',
      target: '',
      ok: undefined,
    },
    {
      metric: 'crop: longest main-thread task',
      value: `${longest.toFixed(1)} ms`,
      reference: '',
      ratio: '',
      target: '<= 50 ms',
      ok: longest <= 50,
    },
  ];
}
