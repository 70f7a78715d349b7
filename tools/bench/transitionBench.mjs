// @ts-check
// Transition figures: the frames each of the app's transitions paints, from the real touch that
// starts it until it settles: the first frame's length, the longest frame and the frames over
// 50 ms. Nothing hand-written does the same transitions, so these are absolute times at 4x, with
// no floor; the rounds still alternate (the viewer's chain, then the drawer's, then the other way
// round), each page after the same rest.
import {
  centreOf,
  count,
  interleaved,
  ms,
  openDashboard,
  openGallery,
  phonePage,
  plain,
  rounds,
  sleep,
  touchFling,
  touchTap,
} from './benchSupport.mjs';

/** A frame over this is a frame a user sees stall (three frames at 60 Hz). */
const longFrameMs = 50;
/** A transition has settled when nothing has changed on the page for this long. */
const quietMs = 400;

const top = '[data-page-top="true"]';
const tile = (/** @type {number} */ n) => `${top} [data-hero-tag="${n}"]`;

/**
 * @typedef {{ inputAt: number, activatedAt: number, frameEnds: number[], settledAt: number }} Frames
 * @typedef {{ first: number, latency: number, longest: number, over: number, frames: number, lengths: string[] }} Figure
 * @typedef {{ selector: string, gone?: boolean }} Ready
 */

/**
 * Armed in the page before a touch. From the touch's own timestamp it marks the end of every
 * frame: a message posted from a frame's requestAnimationFrame runs once that frame's style,
 * layout and paint are done, so the time between two of them is the frame's length on the main
 * thread, work between frames included. It stops once `ready` holds and nothing (no change to the
 * DOM, no finite animation, no view transition) has moved for `quiet` ms, and keeps the frames up
 * to the one that painted the last change.
 * @param {{ ready: Ready, quiet: number }} o
 */
function armFrames({ ready, quiet }) {
  const w = /** @type {Window & { __frames?: Promise<Frames> }} */ (window);
  w.__frames = new Promise((resolve) => {
    let inputAt = NaN;
    let activatedAt = NaN;
    let lastChange = NaN;
    /** @type {number[]} */
    const frameEnds = [];
    const channel = new MessageChannel();
    const changed = () => (lastChange = performance.now());
    const observer = new MutationObserver(changed);
    const holds = () => {
      const found = document.querySelector(ready.selector);
      const shown = found instanceof HTMLElement && found.checkVisibility();
      return ready.gone ? !shown : shown;
    };
    const moving = () =>
      document.documentElement.hasAttribute('data-flying') ||
      document.getAnimations().some((a) => {
        if (a.playState !== 'running') return false;
        const end = a.effect?.getComputedTiming().endTime;
        return typeof end === 'number' && Number.isFinite(end);
      });
    channel.port1.onmessage = () => {
      const now = performance.now();
      frameEnds.push(now);
      if (moving()) changed();
      const settled = holds() && now - lastChange >= quiet;
      if (!settled && now - inputAt < 10000) {
        requestAnimationFrame(onFrame);
        return;
      }
      observer.disconnect();
      // The frames up to the first one ended after the last change: that one painted it.
      const painted = frameEnds.findIndex((t) => t > lastChange);
      resolve({
        inputAt,
        activatedAt,
        frameEnds: frameEnds.slice(0, painted + 1),
        settledAt: lastChange,
      });
    };
    const onFrame = () => channel.port2.postMessage(0);
    const onTouch = (/** @type {Event} */ e) => {
      removeEventListener('touchstart', onTouch, true);
      inputAt = e.timeStamp;
      lastChange = performance.now();
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      requestAnimationFrame(onFrame);
    };
    const onActivate = () => {
      if (Number.isNaN(activatedAt)) activatedAt = performance.now();
    };
    addEventListener('touchstart', onTouch, { capture: true, passive: true });
    addEventListener('click', onActivate, { capture: true });
    addEventListener('touchend', () => setTimeout(onActivate, 0), { capture: true, once: true });
  });
}

/**
 * The frames of a transition from a touch at the centre of `selector` (or at a point).
 * @param {import('@playwright/test').Page} page
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string | { x: number, y: number }} at
 * @param {Ready} ready
 * @returns {Promise<Figure>}
 */
async function transition(page, cdp, at, ready) {
  const point = typeof at === 'string' ? await centreOf(page, at) : at;
  await page.evaluate(armFrames, { ready, quiet: quietMs });
  await touchTap(cdp, point.x, point.y);
  return figure(await framesOf(page));
}

/**
 * The frames the armed page recorded, once its transition has settled.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<Frames>}
 */
async function framesOf(page) {
  const frames = await page.evaluate(
    () => /** @type {Window & { __frames?: Promise<Frames> }} */ (window).__frames,
  );
  if (!frames) throw new Error('the page recorded no frames');
  return frames;
}

/**
 * A transition's frames as lengths, every frame from the touch on, each from the end of the one
 * before it (the first from the touch): a frame painted between the touch and the tap's
 * activation is one the user saw, so the frame after the activation runs from its end, not from
 * the touch. The first frame is the first one ended after the activation (for a swipe, which
 * moves things from its first move, after the touch); how long that took from the touch is kept
 * beside it as the touch's latency.
 * @param {Frames} f
 * @returns {Figure}
 */
function figure(f, { fromTouch = false } = {}) {
  const activated = fromTouch || Number.isNaN(f.activatedAt) ? f.inputAt : f.activatedAt;
  const firstIndex = f.frameEnds.findIndex((t) => t > activated);
  if (firstIndex < 0) throw new Error('no frame was painted after the touch');
  const ends = f.frameEnds;
  const lengths = ends.map((t, i) => t - (i === 0 ? f.inputAt : (ends[i - 1] ?? t)));
  return {
    first: lengths[firstIndex] ?? NaN,
    latency: (ends[firstIndex] ?? NaN) - f.inputAt,
    longest: Math.max(...lengths),
    over: lengths.filter((d) => d > longFrameMs).length,
    frames: lengths.length,
    lengths: lengths.map((d, i) => `${i === firstIndex ? '*' : ''}${Math.round(d)}`),
  };
}

/** The transitions measured, in the order a round takes them. */
const names = /** @type {const} */ ([
  'tile -> viewer, the first time',
  'viewer -> back to the gallery',
  'tile -> viewer, again',
  'SET AS WALLPAPER -> crop mode',
  'crop -> location dialog',
  'drawer open',
  'drawer close',
]);
/** @typedef {typeof names[number]} Name */

/**
 * The viewer's chain in one page: a settled gallery, a tile opened, back, another tile opened,
 * crop mode, the crop to its location dialog.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {(name: Name, f: Figure) => void} record
 */
async function viewerChain(browser, appUrl, record) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openGallery(page, cdp, appUrl, { dwell: true });
    await page.waitForLoadState('networkidle');
    await sleep(500);
    const viewer = { selector: `html:not([data-flying]) ${top} [data-viewer-position]` };
    record(names[0], await transition(page, cdp, tile(2), viewer));
    await sleep(1000);
    record(
      names[1],
      await transition(page, cdp, `${top} [aria-label="Back"]`, {
        selector: `html:not([data-flying]) ${top} [data-gallery-grid]`,
      }),
    );
    await sleep(1000);
    record(names[2], await transition(page, cdp, tile(3), viewer));
    await page.waitForLoadState('networkidle');
    await sleep(1000);
    record(
      names[3],
      await transition(page, cdp, '[data-fab-tag="wallpaper"]', {
        selector: `${top} [data-fab-tag="crop"]`,
      }),
    );
    await sleep(1000);
    record(
      names[4],
      await transition(page, cdp, '[data-fab-tag="crop"]', {
        selector: '[aria-labelledby="wallpaper-location"]',
      }),
    );
  } finally {
    await context.close();
  }
}

/**
 * The drawer's chain: the dashboard after a second, the drawer opened by a finger swiped in from
 * the leading edge, then closed by a touch on the page beside it.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {(name: Name, f: Figure) => void} record
 */
async function drawerChain(browser, appUrl, record) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await openDashboard(page, appUrl);
    // The drawer joins the page when it first idles.
    await page
      .locator('[role="dialog"][aria-label="Navigation menu"]')
      .waitFor({ state: 'attached' });
    await sleep(500);
    const panel = { selector: 'nav[aria-label="Navigation"]' };
    const viewport = page.viewportSize() ?? { width: 412, height: 915 };
    const y = viewport.height / 2;
    await page.evaluate(armFrames, { ready: panel, quiet: quietMs });
    await touchFling(cdp, { x: 5, y, dx: 300, steps: 15 });
    record(names[5], figure(await framesOf(page), { fromTouch: true }));
    await sleep(1000);
    record(
      names[6],
      await transition(page, cdp, { x: viewport.width - 40, y }, { ...panel, gone: true }),
    );
  } finally {
    await context.close();
  }
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./benchSupport.mjs').Row[]>}
 */
export async function transitionBench(browser, appUrl) {
  /** @type {Map<Name, Figure[]>} */
  const taken = new Map(names.map((n) => [n, []]));
  const record = (/** @type {Name} */ name, /** @type {Figure} */ f) => taken.get(name)?.push(f);
  for (let i = 0; i < rounds; i++) {
    await interleaved(i, [
      () => viewerChain(browser, appUrl, record),
      () => drawerChain(browser, appUrl, record),
    ]);
  }
  // BENCH_FRAMES=1 prints every frame's length, to see where in a transition the long ones fall.
  if (process.env.BENCH_FRAMES) {
    for (const [name, fs] of taken)
      console.log(name, fs.map((f) => f.lengths.join(' ')).join(' | '));
  }
  return names.flatMap((name) => {
    const fs = taken.get(name) ?? [];
    const frames = fs.map((f) => f.frames);
    return [
      plain({
        metric: `${name}: first frame`,
        xs: fs.map((f) => f.first),
        unit: ms,
        reference: `of ${Math.min(...frames)} - ${Math.max(...frames)} frames`,
        atMost: longFrameMs,
      }),
      plain({ metric: '  the touch to its end', xs: fs.map((f) => f.latency), unit: ms }),
      plain({
        metric: '  longest frame',
        xs: fs.map((f) => f.longest),
        unit: ms,
        atMost: longFrameMs,
      }),
      plain({
        metric: `  frames over ${longFrameMs} ms`,
        xs: fs.map((f) => f.over),
        unit: count,
        atMost: 0,
      }),
    ];
  });
}
