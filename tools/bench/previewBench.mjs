// @ts-check
// Preview figures: after the crop of the largest picture, the touch on the location dialog's
// "Preview" to the first frame drawn with the crop's picture decoded in both previews, against a
// hand-written page whose button shows the same PNG in two images of the same size; and the
// longest main-thread task from the touch until then.
import {
  againstFloor,
  centreOf,
  interleaved,
  mainThreadTasks,
  ms,
  ms1,
  onFloorPage,
  phonePage,
  plain,
  rounds,
  taskCategories,
  touchTap,
} from './benchSupport.mjs';
import { catalogue, openCropMode } from './cropBench.mjs';

/** @typedef {{ x: number, y: number, width: number, height: number }} Rect */
/** @typedef {{ traceEvents: any[] }} Trace */

const pictures = '[data-preview-picture]';
const previewButton = '[aria-labelledby="wallpaper-location"] button:has-text("Preview")';
// The compositor's frames, to find the first one drawn with the decoded picture.
const categories = [...taskCategories, 'disabled-by-default-devtools.timeline.frame'];

/**
 * Armed in the page before the touch: resolves once the browser reports both images `selector`
 * finds painted (element timing; the images are marked for it as they are added). That is Blink's
 * paint, before the picture is decoded: the trace tells the rest.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
async function watchPictures(page, selector) {
  await page.evaluate((selector) => {
    const w = /** @type {Window & { __previewPainted?: Promise<void> }} */ (window);
    w.__previewPainted = new Promise((resolve) => {
      /** @type {Set<string>} */
      const painted = new Set();
      const marker = new MutationObserver(() =>
        document.querySelectorAll(selector).forEach((img, i) => {
          if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', `preview-${i}`);
        }),
      );
      const timing = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const id = /** @type {PerformanceEntry & { identifier: string }} */ (entry).identifier;
          if (id.startsWith('preview-')) painted.add(id);
        }
        if (painted.size < 2) return;
        marker.disconnect();
        timing.disconnect();
        resolve();
      });
      const start = () => {
        removeEventListener('touchstart', start, true);
        marker.observe(document.body, { subtree: true, childList: true });
        timing.observe({ type: 'element' });
      };
      addEventListener('touchstart', start, { capture: true, passive: true });
    });
  }, selector);
}

/**
 * Touches (x, y) with the page traced, until both pictures are painted and a second after, for
 * their decode; answers the figures read from the trace.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ x: number, y: number }} at
 */
async function tracedTouch(browser, page, cdp, at) {
  await watchPictures(page, pictures);
  await browser.startTracing(page, { categories });
  await touchTap(cdp, at.x, at.y);
  await page.evaluate(() =>
    Promise.race([
      /** @type {Window & { __previewPainted?: Promise<void> }} */ (window).__previewPainted,
      new Promise((_, fail) =>
        setTimeout(() => fail(new Error('the previews were never painted')), 30000),
      ),
    ]),
  );
  await page.waitForTimeout(1000);
  return shownInTrace(JSON.parse((await browser.stopTracing()).toString('utf8')));
}

/**
 * From the touch to the first frame drawn once the PNG is decoded and its tiles are in place, and
 * the longest main-thread task in that time, both in milliseconds.
 * @param {Trace} trace
 */
function shownInTrace(trace) {
  const events = trace.traceEvents;
  const touch = events
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart')
    .sort((a, b) => b.ts - a.ts)[0];
  if (!touch) throw new Error('the trace holds no touch');
  const ofPage = (/** @type {any} */ e) => e.pid === touch.pid && e.ts >= touch.ts;
  // Both images show the one URL: the browser decodes its picture once.
  const decoded = Math.max(
    ...events
      .filter((e) => ofPage(e) && e.name === 'Decode Image' && e.args?.imageType === 'png')
      .map((e) => e.ts + (e.dur ?? 0)),
  );
  if (!Number.isFinite(decoded)) throw new Error('the trace holds no decode of the picture');
  const first = (/** @type {string} */ name, /** @type {number} */ after) =>
    events
      .filter((e) => ofPage(e) && e.name === name && e.ts >= after)
      .reduce((a, e) => Math.min(a, e.ts), Infinity);
  const drawn = first('DrawFrame', first('ActivateLayerTree', decoded));
  if (!Number.isFinite(drawn)) throw new Error('no frame was drawn with the decoded picture');
  const [from, to] = [touch.ts / 1000, drawn / 1000];
  const longest = Math.max(
    0,
    ...mainThreadTasks(trace)
      .filter((t) => t.start + t.dur > from && t.start < to)
      .map((t) => t.dur),
  );
  return { shown: to - from, longest };
}

/**
 * The app: the crop made, then "Preview" touched in the location dialog.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {number} position
 */
async function appRound(browser, appUrl, position) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openCropMode(page, cdp, appUrl, position);
    const crop = await centreOf(page, '[data-fab-tag="crop"]');
    await touchTap(cdp, crop.x, crop.y);
    await page.locator(previewButton).waitFor();
    // The dialog has faded in and the crop has settled: the touch meets a resting page.
    await page.waitForTimeout(800);
    // The PNG the crop wrote, for the floor to show the same bytes.
    const png = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const file = await (await folder.getFileHandle('cropped_image.jpg')).getFile();
      return new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
    });
    const { x, y, box } = await centreOf(page, previewButton);
    const figures = await tracedTouch(browser, page, cdp, { x, y });
    /** @type {Rect[]} */
    const frames = await page.locator('[data-preview-frame]').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    return { ...figures, png: /** @type {string} */ (png), frames, button: box };
  } finally {
    await context.close();
  }
}

/**
 * The floor: a button whose touch puts the same PNG, by one object URL, into two images at the
 * app's frames.
 * @param {import('@playwright/test').Page} page
 * @param {{ png: string, frames: Rect[], button: Rect }} o
 */
async function setUpFloor(page, o) {
  await page.evaluate(async ({ png, frames, button }) => {
    const place = (/** @type {HTMLElement} */ el, /** @type {Rect} */ r) =>
      Object.assign(el.style, {
        position: 'absolute',
        left: `${r.x}px`,
        top: `${r.y}px`,
        width: `${r.width}px`,
        height: `${r.height}px`,
      });
    const open = /** @type {HTMLElement} */ (document.getElementById('open'));
    const holder = /** @type {HTMLElement} */ (document.getElementById('page'));
    place(open, button);
    const url = URL.createObjectURL(await (await fetch(png)).blob());
    open.addEventListener(
      'click',
      () => {
        for (const frame of frames) {
          const img = document.createElement('img');
          img.decoding = 'async';
          img.alt = '';
          img.src = url;
          img.dataset['previewPicture'] = '';
          img.style.objectFit = 'cover';
          place(img, frame);
          holder.append(img);
        }
        holder.dataset['pageTop'] = 'true';
      },
      { once: true },
    );
  }, o);
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./benchSupport.mjs').Row[]>}
 */
export async function previewBench(browser, appUrl) {
  const all = await catalogue();
  const largest = all.reduce((a, b) => (b.pixels > a.pixels ? b : a));
  const position = all.indexOf(largest);
  /** @type {number[]} */ const shown = [];
  /** @type {number[]} */ const longest = [];
  /** @type {number[]} */ const floor = [];
  /** @type {Awaited<ReturnType<typeof appRound>> | undefined} */ let made;
  for (let i = 0; i < rounds; i++) {
    await interleaved(i, [
      async () => {
        const app = await appRound(browser, appUrl, position);
        shown.push(app.shown);
        longest.push(app.longest);
        made = app;
      },
      async () => {
        // The PNG the app's crop wrote last, at its frames, from a button where its button was.
        const app = made;
        if (!app) throw new Error('no crop of the app to show yet');
        floor.push(
          await onFloorPage(browser, appUrl, null, async (page, cdp) => {
            await setUpFloor(page, app);
            await page.waitForTimeout(500);
            const { x, y } = await centreOf(page, '#open');
            return (await tracedTouch(browser, page, cdp, { x, y })).shown;
          }),
        );
      },
    ]);
  }
  return [
    againstFloor({
      metric: 'touch on "Preview" to both previews of the crop drawn',
      app: shown,
      floor,
      floorName: 'two bare images',
      unit: ms,
    }),
    plain({ metric: '  preview: longest main-thread task', xs: longest, unit: ms1, atMost: 50 }),
  ];
}
