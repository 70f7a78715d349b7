// @ts-check
// First-page figures: the JavaScript that arrived before the first contentful paint, and that
// paint's time from the navigation's start, for the app and for two peers that only draw "Hello"
// (React alone, and React with MUI), opened in interleaved rounds.
import { gzipSync } from 'node:zlib';
import {
  againstFloor,
  count,
  interleaved,
  kib,
  ms,
  phonePage,
  rounds,
  spread,
} from './benchSupport.mjs';
import { peerFolder, peers } from './peerPages.mjs';

/**
 * One opening of `url` in a fresh phone-sized page: its first contentful paint from the start of
 * the navigation, and the addresses of the scripts whose responses had fully arrived by then.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 */
async function firstPaint(browser, url) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const fcp = await page.evaluate(
      () =>
        /** @type {Promise<number>} */ (
          new Promise((resolve, fail) => {
            const timer = setTimeout(() => fail(new Error('no first contentful paint')), 30000);
            new PerformanceObserver((list, observer) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (!entry) return;
              observer.disconnect();
              clearTimeout(timer);
              resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          })
        ),
    );
    // Every response that arrived before the paint has its timing entry once the page is quiet.
    await page.waitForLoadState('networkidle');
    const scripts = await page.evaluate(
      (fcp) =>
        /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
          .filter(
            (e) =>
              /\.m?js$/.test(new URL(e.name).pathname) && e.responseEnd > 0 && e.responseEnd <= fcp,
          )
          .map((e) => e.name),
      fcp,
    );
    return { fcp, scripts };
  } finally {
    await context.close();
  }
}

/** @type {Map<string, Promise<number>>} */
const gzipped = new Map();
/**
 * A script's size gzipped at level 9, from its uncompressed body.
 * @param {string} url
 */
function gzipSize(url) {
  let size = gzipped.get(url);
  if (!size) {
    size = fetch(url, { headers: { 'accept-encoding': 'identity' } })
      .then((r) => {
        if (!r.ok) throw new Error(`${url}: ${r.status}`);
        return r.arrayBuffer();
      })
      .then((body) => gzipSync(Buffer.from(body), { level: 9 }).length);
    gzipped.set(url, size);
  }
  return size;
}

/**
 * @typedef {{ js: number[], files: number[], fcp: number[] }} Figures
 */

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @returns {Promise<import('./benchSupport.mjs').Row[]>}
 */
export async function firstPageBench(browser, appUrl) {
  const pages = {
    app: `${appUrl}/`,
    mui: `${appUrl}/${peerFolder}/mui/`,
    react: `${appUrl}/${peerFolder}/react/`,
  };
  /** @type {Record<keyof typeof pages, Figures>} */
  const of = {
    app: { js: [], files: [], fcp: [] },
    mui: { js: [], files: [], fcp: [] },
    react: { js: [], files: [], fcp: [] },
  };
  const names = /** @type {(keyof typeof pages)[]} */ (Object.keys(pages));
  for (let i = 0; i < rounds; i++) {
    await interleaved(
      i,
      names.map((name) => async () => {
        const { fcp, scripts } = await firstPaint(browser, pages[name]);
        const sizes = await Promise.all(scripts.map(gzipSize));
        of[name].fcp.push(fcp);
        of[name].files.push(scripts.length);
        of[name].js.push(sizes.reduce((a, b) => a + b, 0));
      }),
    );
  }
  return [
    againstFloor({
      metric: 'first page: JS arrived before first contentful paint (each script gzip -9)',
      app: of.app.js,
      floor: of.mui.js,
      floorName: peers.mui,
      unit: kib,
      within: 1.2,
    }),
    againstFloor({
      metric: '  the same JS, against React alone',
      app: of.app.js,
      floor: of.react.js,
      floorName: peers.react,
      unit: kib,
    }),
    {
      ...againstFloor({
        metric: '  first page: script files arrived before first contentful paint',
        app: of.app.files,
        floor: of.mui.files,
        floorName: peers.mui,
        unit: count,
      }),
      reference: `${peers.mui} ${spread(of.mui.files, count)}; React alone ${spread(of.react.files, count)}`,
    },
    againstFloor({
      metric: 'first contentful paint (from the navigation start)',
      app: of.app.fcp,
      floor: of.mui.fcp,
      floorName: peers.mui,
      unit: ms,
      within: 1,
    }),
    againstFloor({
      metric: '  first contentful paint, against React alone',
      app: of.app.fcp,
      floor: of.react.fcp,
      floorName: peers.react,
      unit: ms,
    }),
  ];
}
