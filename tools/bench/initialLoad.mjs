// @ts-check
// Measures the JavaScript the first page waits for: every script fetched until the dashboard is
// shown, gzipped as a server would send it. Run after `npm run build`: node tools/bench/initialLoad.mjs
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { findChromium, noChromiumMessage } from '../findChromium.mjs';
import { startStaticServer } from '../standins/staticServer.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(noChromiumMessage);
const server = await startStaticServer({ root: 'dist' });
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  /** @type {Promise<{ name: string, raw: number, gzip: number }>[]} */
  const scripts = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    scripts.push(
      res.body().then((body) => ({
        name: new URL(res.url()).pathname.split('/').pop() ?? '',
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
      })),
    );
  });
  await page.goto(`${server.url}/`);
  await page.locator('[data-page-top="true"]').waitFor({ state: 'attached' });
  const loaded = await Promise.all(scripts);
  const kb = (/** @type {number} */ n) => (n / 1024).toFixed(1).padStart(7);
  console.log('script'.padEnd(40), '     raw KiB', '    gzip KiB');
  for (const s of loaded) console.log(s.name.padEnd(40), kb(s.raw), '    ', kb(s.gzip));
  const total = loaded.reduce((t, s) => ({ raw: t.raw + s.raw, gzip: t.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
  console.log('total before the first page'.padEnd(40), kb(total.raw), '    ', kb(total.gzip));
} finally {
  await browser.close();
  await server.close();
}
