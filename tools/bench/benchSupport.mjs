// @ts-check
// What every benchmark shares: the phone it runs on, how runs are summed up and printed, the way
// into the gallery, and reading a trace.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: /** @type {const} */ ('block'),
};
export const runs = 5;
export const galleryFolder = join(
  'public',
  'downloaded_assets',
  'photogallery_1767139201_9e3b5d7a2c',
);
/** Trace categories that hold the main thread's tasks. */
export const taskCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
];

/** @param {number[]} xs */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
export const ms = (/** @type {number} */ n) => `${n.toFixed(0)} ms`;
export const mib = (/** @type {number} */ n) => `${(n / 1024 / 1024).toFixed(1)} MiB`;

/** A fresh phone-sized page with the CPU slowed four times. */
export async function phonePage(/** @type {import('@playwright/test').Browser} */ browser) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

const blankPage = 'bench-blank.html';

/** Writes the blank page of the app's own origin that the floors are measured on, beside the build. */
export function writeBlankPage(/** @type {string} */ outDir) {
  writeFileSync(
    join(outDir, blankPage),
    '<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">',
  );
}

/**
 * Runs `measure` on the blank page in a fresh phone-sized page, then closes it.
 * @template T
 * @param {import('@playwright/test').Browser} browser
 * @param {string} appUrl
 * @param {(page: import('@playwright/test').Page) => Promise<T>} measure
 * @returns {Promise<T>}
 */
export async function onBlankPage(browser, appUrl, measure) {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(`${appUrl}/${blankPage}`);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/**
 * Opens the app and stays a second on its dashboard, as anyone opening the app does: the app uses
 * that idle time.
 */
export async function openDashboard(
  /** @type {import('@playwright/test').Page} */ page,
  /** @type {string} */ appUrl,
) {
  await page.goto(`${appUrl}/`);
  await page.locator('[data-page-top="true"] [aria-label="vexa"]').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

/**
 * Opens the app and its gallery, and waits for the first tile's picture; with `dwell`, after a
 * second on the dashboard, else at once.
 */
export async function openGallery(
  /** @type {import('@playwright/test').Page} */ page,
  /** @type {string} */ appUrl,
  { dwell = false } = {},
) {
  if (dwell) await openDashboard(page, appUrl);
  else await page.goto(`${appUrl}/`);
  await page.locator('[data-page-top="true"] [aria-label="vexa"]').click();
  await page.locator('[data-page-top="true"] [data-hero-tag="0"][data-state="ready"]').waitFor();
}

/** The longest task on the page's main thread in a trace, in milliseconds. */
export function longestMainThreadTask(/** @type {{ traceEvents: any[] }} */ trace) {
  const events = trace.traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !main.has(`${e.pid}:${e.tid}`)) continue;
    if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}
