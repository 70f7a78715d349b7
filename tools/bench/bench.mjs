// @ts-check
// The app's performance figures, measured in Chromium at a phone's size with the CPU slowed four
// times, from real touches, each against a floor measured in interleaved rounds of the same run,
// and the first page against peers that only draw a heading.
// Figures are reported, not gated: a missed target is printed, and the run still succeeds.
// Run: npm run bench
import { chromium } from '@playwright/test';
import { builtWithStandIns } from '../builtWithStandIns.mjs';
import { restMs, rounds } from './benchSupport.mjs';
import { cropBench } from './cropBench.mjs';
import { firstPageBench } from './firstPageBench.mjs';
import { writeFloorPage } from './floorPage.mjs';
import { galleryBench } from './galleryBench.mjs';
import { buildPeerPages } from './peerPages.mjs';
import { previewBench } from './previewBench.mjs';
import { startupBench } from './startupBench.mjs';
import { transitionBench } from './transitionBench.mjs';
import { viewerBench } from './viewerBench.mjs';

/** @typedef {import('./benchSupport.mjs').Row} Row */
/** @type {[string, (b: import('@playwright/test').Browser, url: string) => Promise<Row[]>][]} */
const benches = [
  ['first page', firstPageBench],
  ['first 5 s', startupBench],
  ['gallery', galleryBench],
  ['viewer', viewerBench],
  ['crop', cropBench],
  ['preview', previewBench],
  ['transitions', transitionBench],
];
// BENCH_ONLY=gallery,crop measures only those, for a quick look at one change.
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const chosen = only.length === 0 ? benches : benches.filter(([name]) => only.includes(name));

const began = performance.now();
const outDir = 'dist-bench';
const app = await builtWithStandIns(outDir);
writeFloorPage(outDir);
if (chosen.some(([name]) => name === 'first page' || name === 'first 5 s'))
  await buildPeerPages(outDir);
const browser = await chromium.launch({
  executablePath: app.executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
/** @type {Row[]} */
const rows = [];
const version = browser.version();
/** @type {string[]} */
const took = [];
try {
  for (const [name, bench] of chosen) {
    const started = performance.now();
    try {
      rows.push(...(await bench(browser, app.url)));
      took.push(`${name} ${((performance.now() - started) / 1000).toFixed(0)} s`);
    } catch (e) {
      // One figure that cannot be taken leaves the others standing.
      const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
      rows.push({
        metric: `${name}: not measured`,
        value: message ?? '',
        reference: '',
        ratio: '',
        target: '',
        ok: undefined,
      });
    }
  }
} finally {
  await browser.close();
  await app.close();
}

const header = [
  'metric',
  'min / median / max',
  'against (min / median / max)',
  'ratio',
  'target',
  '',
];
const table = [
  header,
  ...rows.map((r) => [
    r.metric,
    r.value,
    r.reference,
    r.ratio,
    r.target,
    r.ok === undefined ? '' : r.ok ? 'ok' : 'MISSED',
  ]),
];
const widths = header.map((_, i) => Math.max(...table.map((row) => row[i]?.length ?? 0)));
console.log(
  `Chromium ${version}, 412 x 915 @ 2.625, CPU / 4, ${rounds} interleaved rounds per figure` +
    ` (the order reversed every other round, ${restMs / 1000} s rest before each page);` +
    ' ratio: of the medians (range over the rounds side by side)',
);
for (const row of table) {
  console.log(
    row
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join(' | ')
      .trimEnd(),
  );
}
const missed = rows.filter((r) => r.ok === false).length;
console.log(
  `${missed} of ${rows.filter((r) => r.ok !== undefined).length} targets missed;` +
    ` the run took ${((performance.now() - began) / 1000).toFixed(0)} s (${took.join(', ')})`,
);
