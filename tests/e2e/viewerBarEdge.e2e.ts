/**
 * Where the viewer's bar meets the picture under it, read from the drawn pixels: a centred picture
 * whose top falls a few pixels short of the bar's foot meets the bar, with no line of the
 * background between them; one that leaves a real band keeps its centred place.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { vexa } from './support/app';
import { expect, openApp, test } from './fixtures';
import { top } from './support/pages';
import { openViewerAt, viewer } from './support/viewerFlow';

const fullPictures = '**/downloaded_assets/**/file_*.jfif';
const red = { r: 192, g: 64, b: 32 };
const scheme = vexa.config.theme.colourScheme;
const background = {
  r: (scheme.background >> 16) & 0xff,
  g: (scheme.background >> 8) & 0xff,
  b: scheme.background & 0xff,
};

const boxOf = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom };
    });

/** The device-pixel row just under the bar, across the picture's middle half: picture or not. */
async function rowUnderBar(page: Page, barFoot: number, picture: { left: number; width: number }) {
  const dpr = await page.evaluate(() => devicePixelRatio);
  const shot = await page.screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const y = Math.ceil(barFoot * dpr);
  const near = (i: number, c: typeof red) =>
    Math.hypot(data[i] - c.r, data[i + 1] - c.g, data[i + 2] - c.b);
  const from = Math.round((picture.left + picture.width / 4) * dpr);
  const to = Math.round((picture.left + (picture.width * 3) / 4) * dpr);
  let pictureColumns = 0;
  for (let x = from; x < to; x++) {
    const i = (y * info.width + x) * info.channels;
    // The bar's shadow darkens either, so the nearer of the two tells.
    if (near(i, red) < near(i, background)) pictureColumns++;
  }
  return pictureColumns / (to - from);
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 360, height: 640 },
]) {
  test.describe(`the viewer's bar over a picture at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    // The band its centring leaves between the bar's foot and the picture's top.
    for (const band of [1, 2, 5, 24]) {
      test(`a band of ${band} px under the bar`, async ({ page, native }) => {
        await openApp(page, native);
        await openViewerAt(page, 0);
        const bar = await boxOf(page, 'header');
        const stage = await boxOf(page, 'main');
        // A full-width picture as tall as leaves that band above and below it.
        const height = Math.round(stage.height - 2 * (bar.bottom - stage.top + band));
        const picture = await sharp({
          create: { width: viewport.width, height, channels: 3, background: red },
        })
          .jpeg()
          .toBuffer();
        await page.route(fullPictures, (route) =>
          route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture }),
        );
        await page.reload();
        await expect(viewer(page)).toHaveAttribute('data-viewer-position', '0');
        await expect(top(page).locator('[data-viewer-page="0"]')).toHaveAttribute(
          'data-picture-state',
          'ready',
        );
        await expect(page.locator('html')).not.toHaveAttribute('data-flying');
        const drawn = await boxOf(page, '[data-viewer-page="0"] img');
        expect(drawn.width).toBeCloseTo(viewport.width, 0);
        if (band < 8) {
          // A sliver is no band: the picture meets the bar's foot.
          expect(drawn.top).toBeCloseTo(bar.bottom, 1);
          await expect.poll(() => rowUnderBar(page, bar.bottom, drawn)).toBe(1);
        } else {
          // A real band stays where centring puts it, the background showing in it.
          expect(drawn.top).toBeCloseTo(stage.top + (stage.height - drawn.height) / 2, 1);
          await expect.poll(() => rowUnderBar(page, bar.bottom, drawn)).toBe(0);
        }
      });
    }
  });
}
