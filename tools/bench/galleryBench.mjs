// @ts-check
// Gallery figures: time to the first screen of painted tiles against bare images, decoded image
// bytes against the pixels shown, and smoothness and memory while flinging through the grid.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import {
  galleryFolder,
  longestMainThreadTask,
  median,
  mib,
  onBlankPage,
  openDashboard,
  ms,
  openGallery,
  phone,
  phonePage,
  runs,
  taskCategories,
} from './benchSupport.mjs';

/**
 * In the page: clicks the dashboard's tile, then waits until every tile in the grid's view has
 * decoded and two frames have passed; answers the time and the visible tiles' pictures.
 */
function openGalleryAndWait() {
  /** @type {() => { src: string, naturalWidth: number, naturalHeight: number, width: number, height: number }[] | undefined} */
  const visibleReady = () => {
    const grid = document.querySelector('[data-page-top="true"] [data-gallery-grid]');
    if (!grid) return undefined;
    const view = grid.getBoundingClientRect();
    const visible = [...grid.querySelectorAll('[data-hero-tag]')].filter((tile) => {
      const r = tile.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    if (visible.length === 0 || visible.some((t) => t.getAttribute('data-state') !== 'ready')) {
      return undefined;
    }
    return visible.map((tile) => {
      const img = /** @type {HTMLImageElement} */ (tile.querySelector('img'));
      const r = tile.getBoundingClientRect();
      return {
        src: img.currentSrc,
        naturalWidth: img.naturalWidth,
        naturalHeight: img.naturalHeight,
        width: r.width,
        height: Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top),
      };
    });
  };
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  return new Promise((resolve) => {
    const start = performance.now();
    /** @type {HTMLElement | null} */ (
      document.querySelector('[data-page-top="true"] [aria-label="vexa"]')
    )?.click();
    const poll = async () => {
      const tiles = visibleReady();
      if (!tiles) return void requestAnimationFrame(poll);
      await frame();
      await frame();
      resolve({ elapsed: performance.now() - start, tiles });
    };
    requestAnimationFrame(poll);
  });
}

/**
 * In a blank page of the same origin: the same pictures as bare images at the same size; answers
 * the time until all have decoded and two frames have passed.
 * @param {{ src: string, width: number, height: number }[]} tiles
 */
function bareImages(tiles) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const start = performance.now();
  const images = tiles.map((t) => {
    const img = document.createElement('img');
    img.style.cssText = `width:${t.width}px;height:${t.width}px;object-fit:cover;display:inline-block;margin:0 4px 4px 0`;
    img.src = t.src;
    document.body.append(img);
    return img.decode();
  });
  return Promise.all(images)
    .then(frame)
    .then(frame)
    .then(() => performance.now() - start);
}

/** @param {import('@playwright/test').Browser} browser @param {string} appUrl */
async function timeToVisibleTiles(browser, appUrl) {
  /** @type {number[]} */
  const appTimes = [];
  /** @type {number[]} */
  const floorTimes = [];
  /** @type {{ src: string, naturalWidth: number, naturalHeight: number, width: number, height: number }[]} */
  let tiles = [];
  for (let i = 0; i < runs; i++) {
    {
      const { context, page } = await phonePage(browser);
      await openDashboard(page, appUrl);
      const result = /** @type {{ elapsed: number, tiles: typeof tiles }} */ (
        await page.evaluate(openGalleryAndWait)
      );
      appTimes.push(result.elapsed);
      tiles = result.tiles;
      await context.close();
    }
    floorTimes.push(await onBlankPage(browser, appUrl, (page) => page.evaluate(bareImages, tiles)));
  }
  return { app: median(appTimes), floor: median(floorTimes), tiles };
}

/** Decoded bytes (4 per pixel) of the visible tiles: as drawn, as shown, and from full pictures. */
async function decodedBytes(
  /** @type {Awaited<ReturnType<typeof timeToVisibleTiles>>['tiles']} */ tiles,
) {
  const dpr = phone.deviceScaleFactor;
  const files = readdirSync(galleryFolder);
  let drawn = 0;
  let shown = 0;
  let full = 0;
  for (const t of tiles) {
    drawn += t.naturalWidth * t.naturalHeight * 4;
    shown += Math.round(t.width * dpr) * Math.round(t.width * dpr) * 4;
    const stem = /file_\d+/.exec(t.src)?.[0];
    const file = files.find((f) => f.startsWith(`${stem}.`));
    if (!file) throw new Error(`no full picture for ${t.src}`);
    const meta = await sharp(join(galleryFolder, file)).metadata();
    full += (meta.width ?? 0) * (meta.height ?? 0) * 4;
  }
  return { drawn, shown, full };
}

/** @param {import('@playwright/test').Browser} browser @param {string} appUrl */
async function fling(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openGallery(page, appUrl);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const w = /** @type {Window & { __frames?: number[], __stop?: boolean }} */ (window);
      w.__frames = [];
      let last = performance.now();
      const tick = (/** @type {number} */ now) => {
        w.__frames?.push(now - last);
        last = now;
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Measured before the trace starts: the harness's own scripts are no part of the app's tasks.
    const box = await page.locator('[data-page-top="true"] [data-gallery-grid]').boundingBox();
    if (!box) throw new Error('no grid');
    const height = await page
      .locator('[data-page-top="true"] [data-gallery-grid]')
      .evaluate((el) => el.scrollHeight);
    await browser.startTracing(page, {
      categories: taskCategories,
    });
    for (const yDistance of [-height, height]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance,
        speed: 4000,
        gestureSourceType: 'touch',
      });
      await page.waitForTimeout(500);
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const frames = /** @type {number[]} */ (
      await page.evaluate(() => {
        const w = /** @type {Window & { __frames?: number[], __stop?: boolean }} */ (window);
        w.__stop = true;
        return (w.__frames ?? []).slice(1);
      })
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'));
    return { frames, longestTask: longestMainThreadTask(trace), heap: heap.usedSize };
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./bench.mjs').Row[]>}
 */
export async function galleryBench(browser, appUrl) {
  const first = await timeToVisibleTiles(browser, appUrl);
  const bytes = await decodedBytes(first.tiles);
  const moving = await fling(browser, appUrl);
  // rAF deltas jitter by a fraction of a millisecond around one vsync; 0.5 ms of that is not a miss.
  const long = moving.frames.filter((d) => d > 16.7 + 0.5).length;
  const dropped = moving.frames.filter((d) => d > 1.5 * 16.7).length;
  return [
    {
      metric: `gallery push to ${first.tiles.length} visible tiles painted`,
      value: ms(first.app),
      reference: `bare images ${ms(first.floor)}`,
      ratio: `${(first.app / first.floor).toFixed(2)}x`,
      target: '<= 1.5x',
      ok: first.app <= 1.5 * first.floor,
    },
    {
      metric: 'decoded bytes of the visible tiles',
      value: mib(bytes.drawn),
      reference: `shown pixels ${mib(bytes.shown)}`,
      ratio: `${(bytes.drawn / bytes.shown).toFixed(2)}x`,
      target: '<= 1.2x',
      ok: bytes.drawn <= 1.2 * bytes.shown,
    },
    {
      metric: 'the same tiles drawn from the full pictures',
      value: mib(bytes.full),
      reference: `shown pixels ${mib(bytes.shown)}`,
      ratio: `${(bytes.full / bytes.shown).toFixed(2)}x`,
      target: '',
      ok: undefined,
    },
    {
      metric: 'fling first to last tile and back: frames over 16.7 ms',
      value: `${long} of ${moving.frames.length}`,
      reference: `longest frame ${ms(Math.max(0, ...moving.frames))}`,
      ratio: '',
      target: '',
      ok: undefined,
    },
    {
      metric: 'fling: frames that missed a vsync (over 25 ms)',
      value: `${dropped} of ${moving.frames.length}`,
      reference: '',
      ratio: '',
      target: '',
      ok: undefined,
    },
    {
      metric: 'fling: longest main-thread task',
      value: `${moving.longestTask.toFixed(1)} ms`,
      reference: '',
      ratio: '',
      target: '<= 50 ms',
      ok: moving.longestTask <= 50,
    },
    {
      metric: 'JS heap after the fling (after GC)',
      value: mib(moving.heap),
      reference: '',
      ratio: '',
      target: '',
      ok: undefined,
    },
  ];
}
