// @ts-check
// Builds the app against the local stand-ins and photographs its screens at a phone's size into
// docs/screenshots/ (or SCREENSHOTS_DIR), for the README and for reviewing a change of look:
// `node tools/compareScreenshots.mjs docs/screenshots <dir>` tells what changed.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { builtWithStandIns } from './builtWithStandIns.mjs';

const outDir = process.env.SCREENSHOTS_DIR ?? join('docs', 'screenshots');
mkdirSync(outDir, { recursive: true });

/**
 * Builds the app in `folder`, photographs its dashboard and drawer on a phone-sized page, and
 * hands `flow` the rest; shots are named `prefix` + the screen.
 * @param {string} folder
 * @param {string} prefix
 * @param {(page: import('@playwright/test').Page, top: import('@playwright/test').Locator, shoot: (name: string) => Promise<void>) => Promise<void>} flow
 * @param {{ dashboard?: boolean, serviceWorkers?: 'allow' | 'block' }} [options] dashboard: false
 *   leaves out the dashboard's and the drawer's shots; serviceWorkers: 'block' lets the flow's own
 *   routes answer the page's requests
 */
async function photograph(
  folder,
  prefix,
  flow,
  { dashboard = true, serviceWorkers = 'allow' } = {},
) {
  process.env.VEXA_APP = folder;
  const app = await builtWithStandIns('dist-screenshots');
  const browser = await chromium.launch({ executablePath: app.executablePath });
  try {
    const context = await browser.newContext({
      serviceWorkers,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const top = page.locator('[data-page-top="true"]');
    /** @param {string} name */
    const shoot = async (name) => {
      // Let pictures decode and transitions settle.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(800);
      const path = join(outDir, `${prefix}${name}.png`);
      await page.screenshot({ path });
      console.log(`  ${path}`);
    };
    // Every app opens on its dashboard; the drawer is a keyboard's Tab and Enter away.
    await page.goto(`${app.url}/`);
    await top.waitFor();
    // In a browser the ad network's test units are drawn by the app: a banner at the foot.
    await top.getByRole('region', { name: 'Test ad' }).waitFor();
    if (dashboard) {
      await shoot('dashboard');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.getByRole('navigation').waitFor();
      await shoot('drawer');
      await page.keyboard.press('Escape');
      await page.getByRole('navigation').waitFor({ state: 'hidden' });
    }
    await flow(page, top, shoot);
  } finally {
    await browser.close();
    await app.close();
  }
}

/** @param {import('@playwright/test').Page} page */
const testInterstitialLoaded = (page) =>
  // The test ads mark a loaded interstitial on the root element.
  page.waitForFunction(() => Number(document.documentElement.dataset.testInterstitials ?? '0') > 0);

/** @param {import('@playwright/test').Page} page @param {number} count */
async function tilesReady(page, count) {
  // Wait out the tiles' cross-fade, so the shot shows pictures rather than spinners.
  for (let position = 0; position < count; position++) {
    await page
      .locator(`[data-page-top="true"] [data-hero-tag="${position}"][data-state="ready"]`)
      .waitFor();
  }
  await page.waitForTimeout(1200);
}

await photograph('apps/vexa', '', async (page, top, shoot) => {
  await testInterstitialLoaded(page);
  await page.getByRole('button', { name: 'vexa' }).click();
  // The first page change shows the test interstitial; the gallery opens once it is closed.
  await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
  await shoot('interstitial');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await top.and(page.locator('[data-page-route^="/photogallery_"]')).waitFor();
  await tilesReady(page, 6);
  await shoot('gallery');

  await page.locator('[data-page-top="true"] [data-hero-tag="0"]').click();
  await page
    .locator('html:not([data-flying]) [data-page-top="true"] [data-viewer-page="0"]')
    .waitFor();
  await page.waitForTimeout(500);
  await shoot('viewer');

  await page.locator('[data-page-top="true"] [data-fab-tag="wallpaper"]').click();
  await page.locator('[data-page-top="true"] .ReactCrop__crop-selection').waitFor();
  await page.waitForTimeout(500);
  await shoot('crop');
  // The crop, and how it will look, opened from the location dialog.
  await page.locator('[data-page-top="true"] [data-fab-tag="crop"]').click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  await shoot('location-dialog');
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Preview' })
    .click();
  await page.getByRole('dialog', { name: 'Preview' }).waitFor();
  await shoot('preview');
  // Back closes the preview, then the location dialog.
  await page.goBack();
  await page.getByRole('dialog', { name: 'Preview' }).waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ state: 'detached' });
  // Back closes the whole viewer, crop mode and all.
  await page.goBack();
  await top.and(page.locator('[data-page-route^="/photogallery_"]')).waitFor();

  await top.getByRole('button', { name: 'About' }).click();
  await top.and(page.locator('[data-page-route="/about"]')).waitFor();
  await shoot('about');

  // The phone turned on its side: the grid takes more columns, the viewer fits the picture.
  await page.setViewportSize({ width: 915, height: 412 });
  await top.getByRole('button', { name: 'Back' }).click();
  await top.and(page.locator('[data-page-route^="/photogallery_"]')).waitFor();
  await page.locator('[data-page-top="true"] [data-hero-tag="0"][data-state="ready"]').waitFor();
  await page.waitForTimeout(1200);
  await shoot('gallery-landscape');
  await page.locator('[data-page-top="true"] [data-hero-tag="0"]').click();
  await page
    .locator('html:not([data-flying]) [data-page-top="true"] [data-viewer-page="0"]')
    .waitFor();
  await page.waitForTimeout(500);
  await shoot('viewer-landscape');
});

// The second app, made from its folder alone: its own look, and the search its pages offer.
await photograph('apps/tidepool', 'tidepool-', async (page, top, shoot) => {
  await testInterstitialLoaded(page);
  await top.getByRole('button', { name: 'Shore and sea' }).click();
  await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await top.and(page.locator('[data-page-route^="/photogallery_"]')).waitFor();
  await tilesReady(page, 9);
  await shoot('gallery');

  await top.getByRole('button', { name: 'Search' }).click();
  await top.getByRole('searchbox', { name: 'Search' }).pressSequentially('tide');
  await top.getByRole('list', { name: 'Pages found' }).waitFor();
  await page.waitForTimeout(400);
  await shoot('search');
  await top.getByRole('searchbox', { name: 'Search' }).fill('zzz');
  await top.getByText('No matches found').waitFor();
  await shoot('search-none');
  await top.getByRole('button', { name: 'Close search' }).click();

  await page.locator('[data-page-top="true"] [data-hero-tag="0"]').click();
  await page
    .locator('html:not([data-flying]) [data-page-top="true"] [data-viewer-page="0"]')
    .waitFor();
  await page.waitForTimeout(500);
  await shoot('viewer');
  await page.goBack();
  await top.and(page.locator('[data-page-route^="/photogallery_"]')).waitFor();

  await top.getByRole('button', { name: 'About' }).click();
  await top.and(page.locator('[data-page-route="/about"]')).waitFor();
  await shoot('about');
});

// A picture smaller than the crop area (64 x 64), drawn as large as the area in crop mode.
await photograph(
  'apps/vexa',
  'small-',
  async (page, top, shoot) => {
    const small = await sharp({
      create: { width: 64, height: 64, channels: 3, background: '#265795' },
    })
      .composite([
        {
          input: { create: { width: 32, height: 64, channels: 3, background: '#b5daea' } },
          left: 0,
          top: 0,
        },
      ])
      .png()
      .toBuffer();
    await page.route('**/downloaded_assets/**/file_*.jfif', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: small }),
    );
    await testInterstitialLoaded(page);
    await page.getByRole('button', { name: 'vexa' }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await top.and(page.locator('[data-page-route^="/photogallery_"]')).waitFor();
    await page.locator('[data-page-top="true"] [data-hero-tag="0"]').click();
    await page.locator('[data-page-top="true"] [data-fab-tag="wallpaper"]').click();
    await page.locator('[data-page-top="true"] .ReactCrop__crop-selection').waitFor();
    await page.waitForTimeout(500);
    await shoot('crop');
  },
  { dashboard: false, serviceWorkers: 'block' },
);

// The second app with its gallery's pictures taken out: the panel it then shows.
const emptied = join(mkdtempSync(join(tmpdir(), 'vexa-shots-')), 'tidepool');
cpSync('apps/tidepool', emptied, { recursive: true });
const emptiedJson = join(emptied, 'app.json');
const data = JSON.parse(readFileSync(emptiedJson, 'utf8'));
for (const page of data.pages) if (page.pictures) page.pictures = [];
delete data.$schema;
writeFileSync(emptiedJson, JSON.stringify(data));
try {
  await photograph(
    emptied,
    'tidepool-empty-',
    async (page, top, shoot) => {
      await testInterstitialLoaded(page);
      await top.getByRole('button', { name: 'Shore and sea' }).click();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await top.getByText('No pictures found').waitFor();
      await shoot('gallery');
    },
    { dashboard: false },
  );
} finally {
  rmSync(emptied, { recursive: true, force: true });
}
