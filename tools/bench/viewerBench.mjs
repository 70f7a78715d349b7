// @ts-check
// Viewer figures: a tile tap to the viewer's first frame with the full picture, against the same
// picture decoded bare; memory while paging through every picture, which must not grow with it.
import { readdirSync } from 'node:fs';
import {
  galleryFolder,
  median,
  mib,
  onBlankPage,
  ms,
  openGallery as openGalleryPage,
  phonePage,
  runs,
} from './benchSupport.mjs';

const pictureCount = readdirSync(galleryFolder).filter((f) => f.startsWith('file_')).length;

/**
 * The gallery, settled: opened after a second on the dashboard, with nothing left loading, as a
 * user would find it before a tap.
 */
async function openGallery(
  /** @type {import('@playwright/test').Page} */ page,
  /** @type {string} */ appUrl,
) {
  await openGalleryPage(page, appUrl, { dwell: true });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * In the page: taps tile 2 and waits until the viewer's page shows its decoded full picture. Not
 * tile 0: the viewer's warm-up builds on the first picture (and its neighbour) and so fetches it.
 */
function tapAndWait() {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  return new Promise((resolve) => {
    const start = performance.now();
    /** @type {HTMLElement} */ (
      document.querySelector('[data-page-top="true"] [data-hero-tag="2"]')
    ).click();
    const poll = async () => {
      const img = /** @type {HTMLImageElement | null} */ (
        document.querySelector('[data-page-top="true"] [data-viewer-page="2"] img')
      );
      if (!img || !img.complete || img.naturalWidth === 0) return void requestAnimationFrame(poll);
      await img.decode().catch(() => undefined);
      await frame();
      resolve({ elapsed: performance.now() - start, src: img.currentSrc });
    };
    requestAnimationFrame(poll);
  });
}

/** In a blank page: the same full picture as a bare image, fitted to the screen. */
function barePicture(/** @type {string} */ src) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const start = performance.now();
  const img = document.createElement('img');
  img.style.cssText = 'width:100vw;height:100vh;object-fit:contain;display:block';
  img.src = src;
  document.body.append(img);
  return img
    .decode()
    .then(frame)
    .then(() => performance.now() - start);
}

/** @param {import('@playwright/test').Browser} browser @param {string} appUrl */
async function tapToPicture(browser, appUrl) {
  /** @type {number[]} */ const app = [];
  /** @type {number[]} */ const floor = [];
  let src = '';
  for (let i = 0; i < runs; i++) {
    {
      const { context, page } = await phonePage(browser);
      await openGallery(page, appUrl);
      const result = /** @type {{ elapsed: number, src: string }} */ (
        await page.evaluate(tapAndWait)
      );
      app.push(result.elapsed);
      src = result.src;
      await context.close();
    }
    floor.push(await onBlankPage(browser, appUrl, (page) => page.evaluate(barePicture, src)));
  }
  return { app: median(app), floor: median(floor) };
}

/** Heap and decoded bytes of the mounted pictures after visiting `until` pages one by one. */
/** @param {import('@playwright/test').Browser} browser @param {string} appUrl */
async function pageThrough(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openGallery(page, appUrl);
    await page.locator('[data-page-top="true"] [data-hero-tag="0"]').click();
    await page.locator('[data-page-top="true"] [data-viewer-page="0"] img').waitFor();
    /** @type {{ pages: number, heap: number, images: number, mounted: number }[]} */
    const samples = [];
    const sample = async (/** @type {number} */ pages) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'));
      const images = await page.evaluate(() =>
        [...document.querySelectorAll('[data-page-top="true"] [data-viewer-page] img')].map(
          (e) =>
            /** @type {HTMLImageElement} */ (e).naturalWidth *
            /** @type {HTMLImageElement} */ (e).naturalHeight *
            4,
        ),
      );
      samples.push({
        pages,
        heap: heap.usedSize,
        images: images.reduce((a, b) => a + b, 0),
        mounted: images.length,
      });
    };
    const count = pictureCount;
    for (let p = 1; p < count; p++) {
      await page.evaluate(() => {
        const el = /** @type {any} */ (document.querySelector('[data-page-top="true"] .swiper'));
        el.swiper.slideNext(0);
      });
      await page
        .locator(`[data-page-top="true"] [data-viewer-page="${p}"] img`)
        .evaluate((/** @type {HTMLImageElement} */ img) => img.decode().catch(() => undefined));
      if (p === 10 || p === count - 1) await sample(p + 1);
    }
    return samples;
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./bench.mjs').Row[]>}
 */
export async function viewerBench(browser, appUrl) {
  const tap = await tapToPicture(browser, appUrl);
  const [early, late] = await pageThrough(browser, appUrl);
  if (!early || !late) throw new Error('paging took no samples');
  return [
    {
      metric: "tile tap to the viewer's first frame with the full picture",
      value: ms(tap.app),
      reference: `bare picture ${ms(tap.floor)}`,
      ratio: `${(tap.app / tap.floor).toFixed(2)}x`,
      target: '',
      ok: undefined,
    },
    {
      metric: `JS heap after ${late.pages} pages (after GC)`,
      value: mib(late.heap),
      reference: `after ${early.pages} pages ${mib(early.heap)}`,
      ratio: `${(late.heap / early.heap).toFixed(2)}x`,
      target: 'flat (<= 1.1x)',
      ok: late.heap <= 1.1 * early.heap,
    },
    {
      metric: `decoded pictures mounted after ${late.pages} pages`,
      value: `${mib(late.images)} in ${late.mounted}`,
      reference: `after ${early.pages} pages ${mib(early.images)} in ${early.mounted}`,
      ratio: `${(late.images / early.images).toFixed(2)}x`,
      target: 'flat (<= 1.1x)',
      ok: late.images <= 1.1 * early.images,
    },
  ];
}
