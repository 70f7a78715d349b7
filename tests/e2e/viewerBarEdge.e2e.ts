/**
 * Where the viewer's bar meets the picture under it, read from the drawn pixels: a centred picture
 * whose top falls a few pixels short of the bar's foot meets the bar, with no line of the
 * background between them; one that leaves a real band keeps its centred place.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, test } from './fixtures';
import { top } from './support/pages';
import { openViewerAt, viewer } from './support/viewerFlow';

const fullPictures = '**/downloaded_assets/**/file_*.jfif';
const red = { r: 192, g: 64, b: 32 };

const boxOf = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom };
    });

/**
 * The share of the device-pixel row just under the bar, across the picture's middle half, that is
 * the picture: no lighter than it (the bar's shadow only darkens it), where the background, or the
 * background blended into the picture's edge, is lighter.
 */
async function rowUnderBar(page: Page, barFoot: number, picture: { left: number; width: number }) {
  const dpr = await page.evaluate(() => devicePixelRatio);
  const shot = await page.screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const y = Math.ceil(barFoot * dpr);
  const from = Math.round((picture.left + picture.width / 4) * dpr);
  const to = Math.round((picture.left + (picture.width * 3) / 4) * dpr);
  const lightest = red.r + red.g + red.b + 24;
  let pictureColumns = 0;
  for (let x = from; x < to; x++) {
    const i = (y * info.width + x) * info.channels;
    if (data[i] + data[i + 1] + data[i + 2] <= lightest) pictureColumns++;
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
        // A full-width picture as tall as leaves about that band above and below it; 1080 wide, as
        // the app's pictures are, so it is drawn scaled and its edge falls between pixels.
        const drawnHeight = stage.height - 2 * (bar.bottom - stage.top + band);
        const height = Math.round((drawnHeight * 1080) / viewport.width);
        const picture = await sharp({
          create: { width: 1080, height, channels: 3, background: red },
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
          // A sliver is no band: the picture meets the bar's foot, its edge just under the bar.
          expect(drawn.top).toBeLessThanOrEqual(bar.bottom);
          expect(drawn.top).toBeGreaterThanOrEqual(bar.bottom - 1.5);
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
