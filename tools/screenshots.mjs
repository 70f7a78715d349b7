// @ts-check
// Builds the app against the local stand-ins and photographs its screens at a phone's size into
// docs/screenshots/, for the README and for reviewing a change of look.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { builtWithStandIns } from './builtWithStandIns.mjs';

const outDir = join('docs', 'screenshots');
const app = await builtWithStandIns('dist-screenshots');
const browser = await chromium.launch({ executablePath: app.executablePath });
try {
  const context = await browser.newContext({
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
    await page.screenshot({ path: join(outDir, `${name}.png`) });
    console.log(`  ${join(outDir, `${name}.png`)}`);
  };
  mkdirSync(outDir, { recursive: true });

  await page.goto(`${app.url}/`);
  await top.waitFor();
  // In a browser the ad network's test units are drawn by the app: a banner at the foot.
  await top.getByRole('region', { name: 'Test ad' }).waitFor();
  await shoot('dashboard');

  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.getByRole('navigation').waitFor();
  await shoot('drawer');
  await page.keyboard.press('Escape');
  await page.getByRole('navigation').waitFor({ state: 'hidden' });

  // The test ads mark a loaded interstitial on the root element.
  await page.waitForFunction(() => Number(document.documentElement.dataset.testInterstitials ?? '0') > 0);
  await page.getByRole('button', { name: 'vexa' }).click();
  // The first page change shows the test interstitial; the gallery opens once it is closed.
  await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
  await shoot('interstitial');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await top.and(page.locator('[data-page-route^="/photogallery_"]')).waitFor();
  // Wait out the tiles' cross-fade, so the shot shows pictures rather than spinners.
  for (const position of [0, 1, 2, 3, 4, 5]) {
    await page
      .locator(`[data-page-top="true"] [data-hero-tag="${position}"][data-state="ready"]`)
      .waitFor();
  }
  await page.waitForTimeout(1200);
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
} finally {
  await browser.close();
  await app.close();
}
