// @ts-check
// The app's performance figures, measured in Chromium at a phone's size with the CPU slowed four
// times, each against a floor measured in the same run. Run: npm run bench
import { chromium } from '@playwright/test';
import { builtWithStandIns } from '../builtWithStandIns.mjs';
import { writeBlankPage } from './benchSupport.mjs';
import { galleryBench } from './galleryBench.mjs';
import { viewerBench } from './viewerBench.mjs';
import { cropBench } from './cropBench.mjs';

const app = await builtWithStandIns('dist-bench');
writeBlankPage('dist-bench');
const executablePath = app.executablePath;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/** @typedef {{ metric: string, value: string, reference: string, ratio: string, target: string, ok: boolean | undefined }} Row */
/** @type {Row[]} */
const rows = [];
try {
  rows.push(...(await galleryBench(browser, app.url)));
  rows.push(...(await viewerBench(browser, app.url)));
  rows.push(...(await cropBench(browser, app.url)));
} finally {
  await browser.close();
  await app.close();
}

const header = ['metric', 'value', 'against', 'ratio', 'target', ''];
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
for (const row of table) console.log(row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  '));
if (rows.some((r) => r.ok === false)) process.exitCode = 1;
