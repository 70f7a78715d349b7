// @ts-check
// What every benchmark shares: the phone it runs on, real touches and the page's own clock for
// them, the hand-written floor page, how rounds are summed up, and reading a trace.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: /** @type {const} */ ('block'),
};
/** Rounds of each figure; BENCH_ROUNDS gives fewer for a quick look (never fewer than 5 in a report). */
export const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS) || 5);
/** The benchmarks measure this app, built from its folder. */
export const appFolder = join('apps', 'vexa');
export const galleryFolder = join(
  appFolder,
  'public',
  'downloaded_assets',
  'photogallery_1767139201_9e3b5d7a2c',
);

/**
 * The gallery's pictures in gallery order, as paths in the bundle, read from the app's app.json.
 * @returns {string[]}
 */
export function galleryPicturePaths() {
  const app = JSON.parse(readFileSync(join(appFolder, 'app.json'), 'utf8'));
  /** @type {{ pictureFolder: string, pictures: { file: string }[] } | undefined} */
  const gallery = app.pages.find((/** @type {{ kind: string }} */ p) => p.kind === 'photogallery');
  if (!gallery || gallery.pictures.length === 0) throw new Error('no pictures in the app folder');
  return gallery.pictures.map((p) => `${gallery.pictureFolder}/${p.file}`);
}
/** Trace categories that hold the main thread's tasks. */
export const taskCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
];

// ---- Figures ----------------------------------------------------------------------------------

/** @param {number[]} xs */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
}
export const ms = (/** @type {number} */ n) => `${n.toFixed(0)} ms`;
export const ms1 = (/** @type {number} */ n) => `${n.toFixed(1)} ms`;
export const mib = (/** @type {number} */ n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
export const kib = (/** @type {number} */ n) => `${(n / 1024).toFixed(0)} KiB`;
export const count = (/** @type {number} */ n) => String(Math.round(n * 10) / 10);

/**
 * "min / median / max" of the rounds, each in `unit`.
 * @param {number[]} xs
 * @param {(n: number) => string} unit
 */
export function spread(xs, unit) {
  if (xs.length === 0) return 'n/a';
  return `${unit(Math.min(...xs))} / ${unit(median(xs))} / ${unit(Math.max(...xs))}`;
}

/**
 * The ratio of the medians, and the range of the ratios of the rounds taken side by side.
 * @param {number[]} app
 * @param {number[]} floor
 */
export function ratio(app, floor) {
  const paired = app.map((a, i) => a / (floor[i] ?? NaN)).filter(Number.isFinite);
  const m = median(app) / median(floor);
  if (!Number.isFinite(m)) return 'n/a';
  const range =
    paired.length > 1
      ? ` (${Math.min(...paired).toFixed(2)}-${Math.max(...paired).toFixed(2)}x)`
      : '';
  return `${m.toFixed(2)}x${range}`;
}

/**
 * @typedef {{ metric: string, value: string, reference: string, ratio: string, target: string, ok: boolean | undefined }} Row
 */

/**
 * A row of an app figure against a floor measured in the same interleaved rounds.
 * @param {{ metric: string, app: number[], floor: number[], floorName: string, unit: (n: number) => string, within?: number }} o
 * @returns {Row}
 */
export function againstFloor({ metric, app, floor, floorName, unit, within }) {
  const m = median(app) / median(floor);
  return {
    metric,
    value: spread(app, unit),
    reference: `${floorName} ${spread(floor, unit)}`,
    ratio: ratio(app, floor),
    target: within === undefined ? '' : `<= ${within.toFixed(1)}x`,
    ok: within === undefined ? undefined : m <= within,
  };
}

/**
 * A row of a figure against its own earlier sample (flat is good).
 * @param {{ metric: string, late: number[], early: number[], earlyName: string, unit: (n: number) => string, within?: number }} o
 * @returns {Row}
 */
export function againstEarlier({ metric, late, early, earlyName, unit, within = 1.1 }) {
  return {
    metric,
    value: spread(late, unit),
    reference: `${earlyName} ${spread(early, unit)}`,
    ratio: ratio(late, early),
    target: `flat (<= ${within}x)`,
    ok: median(late) <= within * median(early),
  };
}

/**
 * A row of a figure with no floor; `atMost` is the target for its median ("none" for 0).
 * @param {{ metric: string, xs: number[], unit: (n: number) => string, reference?: string, atMost?: number }} o
 * @returns {Row}
 */
export function plain({ metric, xs, unit, reference = '', atMost }) {
  return {
    metric,
    value: spread(xs, unit),
    reference,
    ratio: '',
    target:
      atMost === undefined ? '' : atMost === 0 ? 'none' : `<= ${unit(atMost).replace('.0 ', ' ')}`,
    ok: atMost === undefined ? undefined : median(xs) <= atMost,
  };
}

// ---- The page's own clock for a touch -----------------------------------------------------------

/**
 * @typedef {{ inputAt: number, seenAt: number, doneAt: number, detail?: any }} Watched
 * @typedef {{ name: 'galleryTiles' | 'viewerPicture' | 'cropSaved', arg?: unknown }} Watch
 * @typedef {Window & {
 *   __benchInputAt?: number,
 *   __benchArm?: (name: Watch['name'], arg?: unknown) => void,
 *   __benchDone?: Promise<Watched>,
 * }} BenchWindow
 */

/**
 * Runs in every page before its own scripts. Records the timestamp of each touch as the page got
 * it (`event.timeStamp`, the clock of performance.now()), and once armed, watches from the next
 * touch until what that touch asked for is on screen. Painted results are taken a frame after the
 * frame whose rAF first sees them, which is the frame that draws them.
 * @param {Watch | null} armed
 */
export function inputClock(armed) {
  const w = /** @type {BenchWindow} */ (window);
  const frame = () => new Promise((r) => requestAnimationFrame(r));

  const rect = (/** @type {DOMRect} */ r) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
  /**
   * Every tile of the top page's grid that is in the grid's view has decoded, and they fill it;
   * answers those tiles as they were painted, for a floor to build the same screen.
   */
  const galleryTiles = () => {
    const grid = document.querySelector('[data-page-top="true"] [data-gallery-grid]');
    if (!grid) return false;
    const view = grid.getBoundingClientRect();
    let bottom = -Infinity;
    const visible = [...grid.querySelectorAll('[data-hero-tag]')].filter((tile) => {
      const r = tile.getBoundingClientRect();
      const inView = r.bottom > view.top && r.top < view.bottom && r.width > 0;
      if (inView) bottom = Math.max(bottom, r.bottom);
      return inView;
    });
    if (visible.length === 0) return false;
    if (visible.some((t) => t.getAttribute('data-state') !== 'ready')) return false;
    // A grid still mounting its rows is not a screen of tiles yet.
    const contentBottom = view.top + grid.scrollHeight - grid.scrollTop;
    if (bottom < Math.min(view.bottom, contentBottom) - 1) return false;
    const tiles = visible.map((tile) => {
      const img = /** @type {HTMLImageElement} */ (tile.querySelector('img'));
      return {
        ...rect(tile.getBoundingClientRect()),
        src: img.currentSrc,
        naturalWidth: img.naturalWidth,
        naturalHeight: img.naturalHeight,
      };
    });
    return { tiles, grid: rect(view) };
  };

  /** @type {WeakMap<HTMLImageElement, boolean>} */
  const decoded = new WeakMap();
  /** The top page's picture `position` has loaded and decoded. */
  const viewerPicture = (/** @type {unknown} */ position) => {
    const img = /** @type {HTMLImageElement | null} */ (
      document.querySelector(`[data-page-top="true"] [data-viewer-page="${position}"] img`)
    );
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    if (!decoded.has(img)) {
      decoded.set(img, false);
      img.decode().then(
        () => decoded.set(img, true),
        () => decoded.set(img, true),
      );
    }
    return decoded.get(img) === true;
  };

  /** The crop's file is written; answers when its PNG was in hand (the page's mark of it). */
  const cropSaved = () => {
    if (!document.querySelector('[data-crop-state="CropSaved"]')) return false;
    const mark = /** @type {PerformanceMark | undefined} */ (
      performance.getEntriesByName('vexa:crop-encoded').at(-1)
    );
    return { encodedAt: mark?.startTime, region: mark?.detail };
  };

  const conditions = {
    galleryTiles: { test: galleryTiles, painted: true },
    viewerPicture: { test: viewerPicture, painted: true },
    // Written, not drawn: seen at the DOM change that says so.
    cropSaved: { test: cropSaved, painted: false },
  };

  /** @type {{ watch: Watch, resolve: (w: Watched) => void, inputAt: number | undefined } | undefined} */
  let pending;
  w.__benchArm = (name, arg) => {
    /** @type {(w: Watched) => void} */
    let resolve = () => undefined;
    w.__benchDone = new Promise((r) => (resolve = r));
    pending = { watch: { name, arg }, resolve, inputAt: undefined };
  };

  const start = (/** @type {NonNullable<typeof pending>} */ p) => {
    const { test, painted } = conditions[p.watch.name];
    let finished = false;
    const check = () => {
      if (finished) return;
      const held = test(p.watch.arg);
      if (!held) return;
      finished = true;
      observer?.disconnect();
      const seenAt = performance.now();
      const detail = held === true ? undefined : held;
      void (painted ? frame() : Promise.resolve()).then(() => {
        pending = undefined;
        p.resolve({
          inputAt: p.inputAt ?? NaN,
          seenAt,
          doneAt: painted ? performance.now() : seenAt,
          detail,
        });
      });
    };
    // Painted results are looked for once a frame, where layout is due anyway; the others at
    // every change of the page as well.
    const observer = painted ? undefined : new MutationObserver(check);
    observer?.observe(document, { subtree: true, childList: true, attributes: true });
    const loop = () => {
      check();
      if (!finished) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };

  const onInput = (/** @type {Event} */ e) => {
    w.__benchInputAt = e.timeStamp;
    if (!pending) return;
    if (pending.inputAt === undefined) {
      pending.inputAt = e.timeStamp;
      start(pending);
    } else if (e.timeStamp < pending.inputAt) pending.inputAt = e.timeStamp;
  };
  addEventListener('pointerdown', onInput, { capture: true, passive: true });
  addEventListener('touchstart', onInput, { capture: true, passive: true });
  if (armed) w.__benchArm(armed.name, armed.arg);
}

/**
 * Arms the watch for the next touch in an open page.
 * @param {import('@playwright/test').Page} page
 * @param {Watch} watch
 */
export async function arm(page, watch) {
  await page.evaluate(
    (w) => /** @type {BenchWindow} */ (window).__benchArm?.(w.name, w.arg),
    watch,
  );
}

/**
 * Waits for the armed watch: from the touch's own timestamp to its result, in the page's clock.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<Watched & { elapsed: number }>}
 */
export async function watched(page, timeoutMs = 30000) {
  const result = await page.evaluate(
    (timeout) =>
      Promise.race([
        /** @type {BenchWindow} */ (window).__benchDone ?? Promise.reject(new Error('not armed')),
        new Promise((_, fail) => setTimeout(() => fail(new Error('watch timed out')), timeout)),
      ]),
    timeoutMs,
  );
  const w = /** @type {Watched} */ (result);
  return { ...w, elapsed: w.doneAt - w.inputAt };
}

// ---- Rounds -----------------------------------------------------------------------------------

/** The rest before each page of a round, so that no page is measured in the wake of the last. */
export const restMs = 2000;

/**
 * One interleaved round: its measurements in the order given on even rounds and reversed on odd
 * ones, each after the same rest, so that no page always runs first or always follows another.
 * A step that needs what another measured takes the latest it has (round 0 runs in order).
 * @param {number} round
 * @param {(() => Promise<unknown>)[]} steps
 */
export async function interleaved(round, steps) {
  const order = round % 2 === 0 ? steps : [...steps].reverse();
  for (const step of order) {
    await sleep(restMs);
    await step();
  }
}

// ---- Touch ------------------------------------------------------------------------------------

const sleep = (/** @type {number} */ t) => new Promise((r) => setTimeout(r, Math.max(0, t)));

/**
 * A finger's tap at (x, y) through the browser's touch input, as a phone's screen sends it.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {number} x
 * @param {number} y
 */
export async function touchTap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The centre of the first element `selector` finds, once it is visible.
 * @param {import('@playwright/test').Page} page
 * @param {string} selector
 */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * A tap at the centre of the element `selector` finds.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string} selector
 */
export async function touchTapOn(page, cdp, selector) {
  await page.locator(selector).first().waitFor();
  const { x, y } = await centreOf(page, selector);
  await touchTap(cdp, x, y);
}

/**
 * A fling: the finger moves `dx`, `dy` pixels in `steps` moves 16 ms apart, then lets go at speed.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {{ x: number, y: number, dx?: number, dy?: number, steps?: number }} o
 */
export async function touchFling(cdp, { x, y, dx = 0, dy = 0, steps = 10 }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const begun = performance.now();
  // Sent on the finger's schedule, not after each acknowledgement: a move is acknowledged only
  // at the page's next frame, and waiting for that would slow the finger down to a drag.
  /** @type {Promise<unknown>[]} */
  const sent = [];
  for (let i = 1; i <= steps + 1; i++) {
    await sleep(begun + i * 16 - performance.now());
    const touchPoints = i <= steps ? [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] : [];
    const type = i <= steps ? 'touchMove' : 'touchEnd';
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints }));
  }
  await Promise.all(sent);
}

// ---- Pages ------------------------------------------------------------------------------------

/**
 * A fresh phone-sized page with the CPU slowed four times and the touch clock installed, armed
 * for the first touch when `armed` is given.
 * @param {import('@playwright/test').Browser} browser
 * @param {Watch | null} [armed]
 */
export async function phonePage(browser, armed = null) {
  const context = await browser.newContext(phone);
  await context.addInitScript(inputClock, armed);
  // Ads stay on (banners drawn, every page change offered to the interstitials), but no
  // interstitial ever loads, so none comes between a touch and the page it opens.
  await context.addInitScript(() => {
    /** @type {{ __vexaTestAds?: object }} */ (globalThis).__vexaTestAds = { failLoads: 1e9 };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export const floorPage = 'bench-floor.html';

/**
 * Runs `measure` on the hand-written floor page in a fresh phone-sized page, then closes it.
 * @template T
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {Watch | null} armed
 * @param {(page: import('@playwright/test').Page, cdp: import('@playwright/test').CDPSession) => Promise<T>} measure
 * @returns {Promise<T>}
 */
export async function onFloorPage(browser, appUrl, armed, measure) {
  const { context, page, cdp } = await phonePage(browser, armed);
  try {
    await page.goto(`${appUrl}/${floorPage}`);
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

// The dashboard's tile, found by the name it shows, as a user finds it.
export const dashboardTile = '[data-page-top="true"] >> role=button[name="vexa"]';

/**
 * Opens the app and stays a second on its dashboard, as anyone opening the app does: the app uses
 * that idle time.
 * @param {import('@playwright/test').Page} page
 * @param {string} appUrl
 */
export async function openDashboard(page, appUrl) {
  await page.goto(`${appUrl}/`);
  await page.locator(dashboardTile).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/**
 * Opens the app and its gallery by touch, and waits for the first tile's picture; with `dwell`,
 * after a second on the dashboard, else at once.
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string} appUrl
 */
export async function openGallery(page, cdp, appUrl, { dwell = false } = {}) {
  if (dwell) await openDashboard(page, appUrl);
  else await page.goto(`${appUrl}/`);
  await touchTapOn(page, cdp, dashboardTile);
  await page.locator('[data-page-top="true"] [data-hero-tag="0"][data-state="ready"]').waitFor();
}

// ---- Traces -----------------------------------------------------------------------------------

/**
 * The top-level tasks of the page's main threads in a trace (of the one `thread`, "pid:tid", when
 * given): start and length in milliseconds, on the trace's clock.
 * @param {{ traceEvents: any[] }} trace
 * @param {string} [thread]
 * @returns {{ start: number, dur: number }[]}
 */
export function mainThreadTasks(trace, thread) {
  const events = trace.traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`)
      .filter((key) => thread === undefined || key === thread),
  );
  /** @type {Map<string, { start: number, dur: number }[]>} */
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push({ start: e.ts / 1000, dur: (e.dur ?? 0) / 1000 });
    byThread.set(key, list);
  }
  /** @type {{ start: number, dur: number }[]} */
  const tasks = [];
  for (const list of byThread.values()) {
    list.sort((a, b) => a.start - b.start || b.dur - a.dur);
    let end = -Infinity;
    // A task nested in another is part of it, not one more.
    for (const t of list) {
      if (t.start + t.dur <= end) continue;
      tasks.push(t);
      end = t.start + t.dur;
    }
  }
  return tasks;
}

/** The longest task on the page's main thread in a trace, in milliseconds. */
export function longestMainThreadTask(/** @type {{ traceEvents: any[] }} */ trace) {
  return Math.max(0, ...mainThreadTasks(trace).map((t) => t.dur));
}

const clockMark = 'bench:clock';

/**
 * Runs `run` with the page traced, and answers its result with the main-thread tasks of the
 * page's renderer on the page's own clock (performance.now()), so that they line up with the
 * times the page reported. The clock is read from a mark the page makes once `run` is done.
 * @template T
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').Page} page
 * @param {() => Promise<T>} run
 * @returns {Promise<{ result: T, tasks: { start: number, dur: number }[] }>}
 */
export async function whileTraced(browser, page, run) {
  await browser.startTracing(page, { categories: [...taskCategories, 'blink.user_timing'] });
  let tracing = true;
  try {
    const result = await run();
    const markedAt = await page.evaluate((name) => performance.mark(name).startTime, clockMark);
    tracing = false;
    /** @type {{ traceEvents: any[] }} */
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const mark = trace.traceEvents.find(
      (e) => e.name === clockMark && String(e.cat).includes('blink.user_timing'),
    );
    if (!mark) throw new Error('the trace holds no mark of the page clock');
    const offset = mark.ts / 1000 - markedAt;
    const tasks = mainThreadTasks(trace, `${mark.pid}:${mark.tid}`).map((t) => ({
      start: t.start - offset,
      dur: t.dur,
    }));
    return { result, tasks };
  } finally {
    // Stopped on a failure too, or the next figure could not trace.
    if (tracing) await browser.stopTracing().catch(() => undefined);
  }
}

/** Where a figure read from a trace comes from: a trace slows its page, so no timed round is traced. */
export const tracedApart = 'in traced rounds of their own';

/**
 * The longest of `tasks` that ran at any time from `from` to `to`, in milliseconds.
 * @param {{ start: number, dur: number }[]} tasks
 * @param {number} from
 * @param {number} to
 */
export function longestTaskWithin(tasks, from, to) {
  return Math.max(
    0,
    ...tasks.filter((t) => t.start + t.dur > from && t.start < to).map((t) => t.dur),
  );
}

/**
 * When the navigation to `url` started, on the trace's clock in milliseconds, if the trace has it.
 * @param {{ traceEvents: any[] }} trace
 * @param {string} url
 */
export function navigationStart(trace, url) {
  const starts = trace.traceEvents.filter(
    (e) =>
      e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(url),
  );
  const first = starts.sort((a, b) => a.ts - b.ts)[0];
  return first ? first.ts / 1000 : undefined;
}

export { sleep };
