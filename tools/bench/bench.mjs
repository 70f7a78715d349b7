// @ts-check
// The app's performance figures, measured in Chromium at a phone's size with the CPU slowed four
// times, each against a floor measured in the same run. Run: npm run bench
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium, noChromiumMessage } from '../findChromium.mjs';
import { startBuilderService } from '../standins/builderService.mjs';
import { startStaticServer } from '../standins/staticServer.mjs';
import { galleryBench } from './galleryBench.mjs';
import { viewerBench } from './viewerBench.mjs';
import { cropBench } from './cropBench.mjs';

const executablePath = findChromium();
if (!executablePath) {
  console.error(noChromiumMessage);
  process.exit(1);
}

const builder = await startBuilderService();
process.env.VEXA_SETTINGS_FILE = join('tools', 'screenshots.settings.json');
process.env.VEXA_PING_SERVICE_URL = builder.url;
process.env.VEXA_DEVELOPER_PAGE_URL = `${builder.url}/developer`;
process.env.VEXA_GALLERY_APP_BAR_IMAGE_URL = `${builder.url}/images/gallery-app-bar.png`;
await build({ logLevel: 'warn', build: { outDir: 'dist-bench', emptyOutDir: true } });
const server = await startStaticServer({ root: 'dist-bench' });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

/** @typedef {{ metric: string, value: string, reference: string, ratio: string, target: string, ok: boolean | undefined }} Row */
/** @type {Row[]} */
const rows = [];
try {
  rows.push(...(await galleryBench(browser, server.url)));
  rows.push(...(await viewerBench(browser, server.url)));
  rows.push(...(await cropBench(browser, server.url)));
} finally {
  await browser.close();
  await server.close();
  await builder.close();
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
