// @ts-check
// Gallery figures: a touch on the dashboard's tile to the gallery's first screen of tiles painted,
// after a second on the dashboard and at once, against the same thumbnails fetched fresh and
// prepared ahead by a hand-written page; decoded image bytes against the pixels shown; and a touch
// fling through the grid with its momentum.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import {
  againstFloor,
  centreOf,
  count,
  dashboardTile,
  galleryFolder,
  interleaved,
  longestMainThreadTask,
  longestTaskWithin,
  mib,
  ms,
  ms1,
  onFloorPage,
  openDashboard,
  openGallery,
  phone,
  phonePage,
  plain,
  spread,
  rounds,
  sleep,
  taskCategories,
  touchFling,
  touchTap,
  tracedApart,
  watched,
  whileTraced,
} from './benchSupport.mjs';
import { setUpFloor } from './floorPage.mjs';

/**
 * @typedef {import('./floorPage.mjs').Rect} Rect
 * @typedef {Rect & { src: string, naturalWidth: number, naturalHeight: number }} Tile
 * @typedef {{ tiles: Tile[], grid: Rect, button: Rect }} Screen
 */

/**
 * The app: a touch on the dashboard's tile, after a second's dwell or as soon as the tile shows,
 * to the gallery's visible tiles painted, and the screen it painted. When `traced`, also the
 * longest main-thread task from the touch until then: a trace slows the page it watches, so the
 * timed rounds are not traced. Traced from the opening when at once, so the touch waits for
 * nothing.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {{ dwell: boolean, traced?: boolean }} o
 */
async function appRound(browser, appUrl, { dwell, traced = false }) {
  const { context, page, cdp } = await phonePage(browser, { name: 'galleryTiles' });
  try {
    const touch = async () => {
      if (!dwell) {
        await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
        await page.locator(dashboardTile).waitFor();
      }
      const { x, y, box } = await centreOf(page, dashboardTile);
      await touchTap(cdp, x, y);
      return { box, seen: await watched(page) };
    };
    if (dwell) await openDashboard(page, appUrl);
    let longest = NaN;
    let result;
    if (traced) {
      const run = await whileTraced(browser, page, touch);
      result = run.result;
      longest = longestTaskWithin(run.tasks, result.seen.inputAt, result.seen.doneAt);
    } else result = await touch();
    const { box, seen } = result;
    /** @type {Screen} */
    const screen = { ...seen.detail, button: box };
    // Both from the navigation's start (the input's own timestamp is on the page's timeline).
    return { elapsed: seen.elapsed, longest, screen, touchedAt: seen.inputAt, doneAt: seen.doneAt };
  } finally {
    await context.close();
  }
}

/**
 * The floor: the hand-written page's button touched, to the same thumbnails painted at the same
 * places, fetched fresh or prepared ahead; the time, and how many tiles it painted.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {Screen} screen
 * @param {boolean} prepared
 */
function floorRound(browser, appUrl, screen, prepared) {
  return onFloorPage(browser, appUrl, { name: 'galleryTiles' }, async (page, cdp) => {
    await setUpFloor(page, 'gallery', { ...screen, prepared });
    // The same second of idle the app is given on its dashboard.
    await page.waitForTimeout(1000);
    const { x, y } = await centreOf(page, '#open');
    await touchTap(cdp, x, y);
    const seen = await watched(page);
    return {
      elapsed: seen.elapsed,
      // What it painted, not what it was given: the row says so if the two ever differ.
      tiles: /** @type {Screen} */ (seen.detail).tiles.length,
    };
  });
}

/**
 * @typedef {{ elapsed: number[], longest: number[], tiles: number[] }} Figures
 */
const figures = () => /** @type {Figures} */ ({ elapsed: [], longest: [], tiles: [] });
const add = (/** @type {Figures} */ to, /** @type {{ elapsed: number, tiles: number }} */ r) => {
  to.elapsed.push(r.elapsed);
  to.tiles.push(r.tiles);
};

/**
 * Interleaved rounds: the app after a dwell, the fresh floor and the prepared floor built to the
 * screen it painted, the app at once and a fresh floor built to its screen, then both touches of
 * the app again, traced; reversed every other round, when each floor builds the screen its app
 * painted last.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 */
async function touchToTiles(browser, appUrl) {
  const dwell = figures();
  const atOnce = figures();
  const fresh = figures();
  const prepared = figures();
  const freshAtOnce = figures();
  /** The touches as soon as the dashboard shows, and their tiles, from the navigation's start. */
  const fromStart = {
    touchedAt: /** @type {number[]} */ ([]),
    doneAt: /** @type {number[]} */ ([]),
  };
  /** @type {Screen[]} */ const screens = [];
  /** @type {Screen | undefined} */ let dwellScreen;
  /** @type {Screen | undefined} */ let atOnceScreen;
  const painted = (/** @type {Screen | undefined} */ s) => {
    if (!s) throw new Error('no screen of the app to build yet');
    return s;
  };
  const tracedLongest = async (/** @type {boolean} */ withDwell) =>
    (await appRound(browser, appUrl, { dwell: withDwell, traced: true })).longest;
  for (let i = 0; i < rounds; i++) {
    await interleaved(i, [
      async () => {
        const app = await appRound(browser, appUrl, { dwell: true });
        dwellScreen = app.screen;
        screens.push(app.screen);
        add(dwell, { ...app, tiles: app.screen.tiles.length });
      },
      async () => add(fresh, await floorRound(browser, appUrl, painted(dwellScreen), false)),
      async () => add(prepared, await floorRound(browser, appUrl, painted(dwellScreen), true)),
      async () => {
        const app = await appRound(browser, appUrl, { dwell: false });
        atOnceScreen = app.screen;
        add(atOnce, { ...app, tiles: app.screen.tiles.length });
        fromStart.touchedAt.push(app.touchedAt);
        fromStart.doneAt.push(app.doneAt);
      },
      async () => add(freshAtOnce, await floorRound(browser, appUrl, painted(atOnceScreen), false)),
      async () => dwell.longest.push(await tracedLongest(true)),
      async () => atOnce.longest.push(await tracedLongest(false)),
    ]);
  }
  return { dwell, atOnce, fresh, prepared, freshAtOnce, fromStart, screens };
}

/**
 * "8 tiles" when every round of both painted that many, else each round's count side by side.
 * @param {Figures} app
 * @param {Figures} floor
 */
function tileCounts(app, floor) {
  const all = [...app.tiles, ...floor.tiles];
  if (all.every((n) => n === all[0])) return `${all[0] ?? 0} tiles`;
  return `tiles app ${app.tiles.join(',')}, floor ${floor.tiles.join(',')}`;
}

/**
 * Decoded bytes (4 per pixel) of the visible tiles: as drawn, as shown, and from full pictures.
 * @param {Screen} screen
 */
async function decodedBytes(screen) {
  const dpr = phone.deviceScaleFactor;
  const files = readdirSync(galleryFolder);
  let drawn = 0;
  let shown = 0;
  let full = 0;
  for (const t of screen.tiles) {
    drawn += t.naturalWidth * t.naturalHeight * 4;
    shown += Math.round(t.width * dpr) * Math.round(t.height * dpr) * 4;
    const stem = /file_\d+/.exec(t.src)?.[0];
    const file = files.find((f) => f.startsWith(`${stem}.`));
    if (!file) throw new Error(`no full picture for ${t.src}`);
    const meta = await sharp(join(galleryFolder, file)).metadata();
    full += (meta.width ?? 0) * (meta.height ?? 0) * 4;
  }
  return { drawn, shown, full };
}

const grid = '[data-page-top="true"] [data-gallery-grid]';

/**
 * Waits until the grid has not moved for a while: the fling's momentum is over.
 * @param {import('@playwright/test').Page} page
 */
async function untilStill(page, stillMs = 400, timeoutMs = 15000) {
  const started = performance.now();
  let last = NaN;
  let since = performance.now();
  while (performance.now() - started < timeoutMs) {
    await sleep(100);
    const top = await page.locator(grid).evaluate((el) => el.scrollTop);
    if (top !== last) {
      last = top;
      since = performance.now();
    } else if (performance.now() - since >= stillMs) return top;
  }
  return last;
}

/**
 * One round of flings: down the grid at speed, its momentum, and back up.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 */
async function flingRound(browser, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openGallery(page, cdp, appUrl, { dwell: true });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const box = await page.locator(grid).boundingBox();
    if (!box) throw new Error('no grid');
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
    await browser.startTracing(page, { categories: taskCategories });
    const x = Math.round(box.x + box.width / 2);
    const travel = box.height - 120;
    // About 4,600 px/s at the release: a hard flick.
    await touchFling(cdp, { x, y: box.y + box.height - 40, dy: -travel });
    const far = await untilStill(page);
    await touchFling(cdp, { x, y: box.y + 80, dy: travel });
    await untilStill(page);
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
    // rAF deltas jitter by a fraction of a millisecond around one vsync; 0.5 ms is no miss.
    return {
      frames: frames.length,
      long: frames.filter((d) => d > 16.7 + 0.5).length,
      dropped: frames.filter((d) => d > 1.5 * 16.7).length,
      longestFrame: Math.max(0, ...frames),
      longestTask: longestMainThreadTask(trace),
      travelled: far,
      heap: heap.usedSize,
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
export async function galleryBench(browser, appUrl) {
  const taps = await touchToTiles(browser, appUrl);
  const bytes = await Promise.all(taps.screens.map(decodedBytes));
  /** @type {Awaited<ReturnType<typeof flingRound>>[]} */
  const flings = [];
  for (let i = 0; i < rounds; i++) flings.push(await flingRound(browser, appUrl));
  const of = (/** @type {(f: (typeof flings)[number]) => number} */ pick) => flings.map(pick);
  const longest = (/** @type {string} */ metric, /** @type {Figures} */ app) =>
    plain({ metric, xs: app.longest, unit: ms1, reference: tracedApart, atMost: 50 });
  return [
    againstFloor({
      metric: `touch to the gallery's ${tileCounts(taps.dwell, taps.fresh)} painted (after 1 s on the dashboard)`,
      app: taps.dwell.elapsed,
      floor: taps.fresh.elapsed,
      floorName: 'hand-written page, fresh',
      unit: ms,
      within: 1.5,
    }),
    againstFloor({
      metric: `  the same touch, against a prepared page (${tileCounts(taps.dwell, taps.prepared)})`,
      app: taps.dwell.elapsed,
      floor: taps.prepared.elapsed,
      floorName: 'hand-written page, prepared',
      unit: ms,
      within: 2.5,
    }),
    longest('  the same touch: longest main-thread task until the tiles', taps.dwell),
    againstFloor({
      metric: `touch as soon as the dashboard shows, to the ${tileCounts(taps.atOnce, taps.freshAtOnce)} painted`,
      app: taps.atOnce.elapsed,
      floor: taps.freshAtOnce.elapsed,
      floorName: 'hand-written page, fresh',
      unit: ms,
      within: 2,
    }),
    longest('  the same touch: longest main-thread task until the tiles', taps.atOnce),
    plain({
      // The dashboard shows before the app's code has run (it is HTML): a touch that soon waits
      // for the app's start as well, which the figure above counts.
      metric: '  the same touch: the tiles painted, from the navigation start',
      xs: taps.fromStart.doneAt,
      unit: ms,
      reference: `touched at ${spread(taps.fromStart.touchedAt, ms)}`,
    }),
    {
      ...againstFloor({
        metric: 'decoded bytes of the visible tiles',
        app: bytes.map((b) => b.drawn),
        floor: bytes.map((b) => b.shown),
        floorName: 'shown pixels',
        unit: mib,
        within: 1.2,
      }),
    },
    againstFloor({
      metric: '  the same tiles drawn from the full pictures',
      app: bytes.map((b) => b.full),
      floor: bytes.map((b) => b.shown),
      floorName: 'shown pixels',
      unit: mib,
    }),
    plain({
      metric: 'touch fling down and back, with momentum: frames over 16.7 ms',
      xs: of((f) => f.long),
      unit: count,
      reference: `of ${of((f) => f.frames).join(', ')} frames; momentum to ${of((f) => f.travelled).join(', ')} px`,
    }),
    plain({
      metric: '  fling: frames that missed a vsync (over 25 ms)',
      xs: of((f) => f.dropped),
      unit: count,
    }),
    plain({ metric: '  fling: longest frame', xs: of((f) => f.longestFrame), unit: ms }),
    plain({
      metric: '  fling: longest main-thread task',
      xs: of((f) => f.longestTask),
      unit: ms1,
      atMost: 50,
    }),
    plain({ metric: '  JS heap after the flings (after GC)', xs: of((f) => f.heap), unit: mib }),
  ];
}
