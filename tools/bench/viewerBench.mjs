// @ts-check
// Viewer figures: a tile touched to the viewer's first frame with the full picture, against the
// same picture shown by a hand-written page's touch, with the longest main-thread task between
// the touch and the picture; and the renderer's memory while paging through every picture, which
// must not grow with the pages seen.
import { readdirSync, readFileSync } from 'node:fs';
import {
  againstEarlier,
  againstFloor,
  arm,
  centreOf,
  count,
  galleryFolder,
  interleaved,
  longestTaskWithin,
  mib,
  ms,
  ms1,
  onFloorPage,
  openGallery as openGalleryPage,
  phonePage,
  plain,
  rounds,
  touchTap,
  touchTapOn,
  tracedApart,
  watched,
  whileTraced,
} from './benchSupport.mjs';
import { setUpFloor } from './floorPage.mjs';

const pictureCount = readdirSync(galleryFolder).filter((f) => f.startsWith('file_')).length;
/** Not tile 0: the viewer's warm-up builds on the first picture (and its neighbour) and fetches it. */
const tapped = 2;
const tile = (/** @type {number} */ n) => `[data-page-top="true"] [data-hero-tag="${n}"]`;
const armed = /** @type {const} */ ({ name: 'viewerPicture', arg: tapped });

/**
 * The gallery, settled: opened after a second on the dashboard, with nothing left loading, as a
 * user would find it before a tap.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string} appUrl
 */
async function openGallery(page, cdp, appUrl) {
  await openGalleryPage(page, cdp, appUrl, { dwell: true });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * The app's tile touched in a settled gallery, to the picture; when `traced`, also the longest
 * main-thread task from the touch until then (a trace slows its page, so timed rounds are not).
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {boolean} traced
 */
async function appRound(browser, appUrl, traced) {
  // The first touch opens the gallery; the watch is for the tile's.
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openGallery(page, cdp, appUrl);
    await arm(page, armed);
    const at = await centreOf(page, tile(tapped));
    const touch = async () => {
      await touchTap(cdp, at.x, at.y);
      return watched(page);
    };
    let longest = NaN;
    let seen;
    if (traced) {
      const run = await whileTraced(browser, page, touch);
      seen = run.result;
      longest = longestTaskWithin(run.tasks, seen.inputAt, seen.doneAt);
    } else seen = await touch();
    const src = await page
      .locator(`[data-page-top="true"] [data-viewer-page="${tapped}"] img`)
      .evaluate((img) => /** @type {HTMLImageElement} */ (img).currentSrc);
    return { elapsed: seen.elapsed, longest, src, button: at.box };
  } finally {
    await context.close();
  }
}

/**
 * Interleaved rounds: the app's tile touched, the hand-written page's button touched (showing the
 * picture the app showed last, from a button where its tile was), and the app's tile touched
 * again, traced.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 */
async function touchToPicture(browser, appUrl) {
  /** @type {number[]} */ const app = [];
  /** @type {number[]} */ const longest = [];
  /** @type {number[]} */ const floor = [];
  /** @type {{ src: string, button: import('./floorPage.mjs').Rect } | undefined} */ let shown;
  for (let i = 0; i < rounds; i++) {
    await interleaved(i, [
      async () => {
        const round = await appRound(browser, appUrl, false);
        app.push(round.elapsed);
        shown = round;
      },
      async () => {
        const picture = shown;
        if (!picture) throw new Error('no picture of the app to show yet');
        floor.push(
          await onFloorPage(browser, appUrl, armed, async (page, cdp) => {
            await setUpFloor(page, 'picture', {
              src: picture.src,
              button: picture.button,
              position: tapped,
            });
            await page.waitForTimeout(500);
            const { x, y } = await centreOf(page, '#open');
            await touchTap(cdp, x, y);
            return (await watched(page)).elapsed;
          }),
        );
      },
      async () => longest.push((await appRound(browser, appUrl, true)).longest),
    ]);
  }
  return { app, longest, floor };
}

/**
 * @param {import('@playwright/test').CDPSession} browserCdp
 * @returns {Promise<Map<number, number>>} each renderer's CPU time in seconds, by process id
 */
async function rendererCpu(browserCdp) {
  const { processInfo } =
    /** @type {{ processInfo: { type: string, id: number, cpuTime: number }[] }} */ (
      await browserCdp.send('SystemInfo.getProcessInfo')
    );
  return new Map(processInfo.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime]));
}

/**
 * The process id of the page's renderer: the one whose CPU time grows while the page is kept busy
 * (renderers of closed pages and the spare one stay idle).
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} browserCdp
 */
async function rendererOf(page, browserCdp) {
  const before = await rendererCpu(browserCdp);
  await page.evaluate(() => {
    const until = performance.now() + 300;
    while (performance.now() < until);
  });
  const after = await rendererCpu(browserCdp);
  let best = { pid: NaN, grew: 0 };
  for (const [pid, cpu] of after) {
    const grew = cpu - (before.get(pid) ?? 0);
    if (grew > best.grew) best = { pid, grew };
  }
  return best.pid;
}

/**
 * Resident and anonymous resident memory of a process, in bytes, from /proc.
 * @param {number} pid
 */
function residentMemory(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (/** @type {string} */ field) =>
      Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) * 1024;
    return { rss: kb('VmRSS'), anon: kb('RssAnon') };
  } catch {
    return { rss: NaN, anon: NaN };
  }
}

/**
 * @typedef {{ pages: number, heap: number, images: number, mounted: number, nodes: number, rss: number, anon: number }} Sample
 */

/**
 * One round: the viewer opened on the first picture, then paged through every one; samples after
 * 11 pages and after all of them.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').CDPSession} browserCdp
 * @param {string} appUrl
 */
async function pageThrough(browser, browserCdp, appUrl) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openGallery(page, cdp, appUrl);
    await touchTapOn(page, cdp, tile(0));
    await page.locator('[data-page-top="true"] [data-viewer-page="0"] img').waitFor();
    const pid = await rendererOf(page, browserCdp);
    /** @type {Sample[]} */
    const samples = [];
    const sample = async (/** @type {number} */ pages) => {
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = /** @type {{ usedSize: number }} */ (await cdp.send('Runtime.getHeapUsage'));
      const dom = /** @type {{ nodes: number }} */ (await cdp.send('Memory.getDOMCounters'));
      const images = await page.evaluate(() =>
        [...document.querySelectorAll('[data-page-top="true"] [data-viewer-page] img')].map(
          (e) =>
            /** @type {HTMLImageElement} */ (e).naturalWidth *
            /** @type {HTMLImageElement} */ (e).naturalHeight *
            4,
        ),
      );
      const memory = residentMemory(pid);
      samples.push({
        pages,
        heap: heap.usedSize,
        images: images.reduce((a, b) => a + b, 0),
        mounted: images.length,
        nodes: dom.nodes,
        rss: memory.rss,
        anon: memory.anon,
      });
    };
    for (let p = 1; p < pictureCount; p++) {
      await page.evaluate(() => {
        const el = /** @type {any} */ (document.querySelector('[data-page-top="true"] .swiper'));
        el.swiper.slideNext(0);
      });
      await page
        .locator(`[data-page-top="true"] [data-viewer-page="${p}"] img`)
        .evaluate((/** @type {HTMLImageElement} */ img) => img.decode().catch(() => undefined));
      if (p === 10 || p === pictureCount - 1) await sample(p + 1);
    }
    const [early, late] = samples;
    if (!early || !late) throw new Error('paging took no samples');
    return { early, late };
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./benchSupport.mjs').Row[]>}
 */
export async function viewerBench(browser, appUrl) {
  const tap = await touchToPicture(browser, appUrl);
  const browserCdp = await browser.newBrowserCDPSession();
  /** @type {{ early: Sample, late: Sample }[]} */
  const paged = [];
  try {
    for (let i = 0; i < rounds; i++) paged.push(await pageThrough(browser, browserCdp, appUrl));
  } finally {
    await browserCdp.detach();
  }
  const pages = paged[0]?.late.pages ?? pictureCount;
  const earlyPages = paged[0]?.early.pages ?? 11;
  const flat = (
    /** @type {string} */ metric,
    /** @type {(s: Sample) => number} */ pick,
    /** @type {(n: number) => string} */ unit,
  ) =>
    againstEarlier({
      metric,
      late: paged.map((p) => pick(p.late)),
      early: paged.map((p) => pick(p.early)),
      earlyName: `after ${earlyPages} pages`,
      unit,
    });
  return [
    againstFloor({
      metric: `touch on tile ${tapped} to the viewer's first frame with the full picture`,
      app: tap.app,
      floor: tap.floor,
      floorName: 'hand-written page',
      unit: ms,
    }),
    plain({
      metric: '  the same touch: longest main-thread task until the picture',
      xs: tap.longest,
      unit: ms1,
      reference: tracedApart,
      atMost: 50,
    }),
    flat(`renderer resident memory after ${pages} pages`, (s) => s.rss, mib),
    flat(`  renderer anonymous memory after ${pages} pages`, (s) => s.anon, mib),
    flat(`  JS heap after ${pages} pages (after GC)`, (s) => s.heap, mib),
    flat(`  DOM nodes after ${pages} pages`, (s) => s.nodes, count),
    flat(`  decoded pictures mounted after ${pages} pages`, (s) => s.images, mib),
  ];
}
