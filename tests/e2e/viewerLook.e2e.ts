import type { Page } from '@playwright/test';
import { materialCodePoints } from '../../src/app/theme/glyphNames';
import { vexa } from './support/app';
import { expect, openApp, test } from './fixtures';
import { top } from './support/pages';
import {
  answerCacheFiles,
  boxOf,
  cssRgb,
  fab,
  intersects,
  openViewerAt,
  viewer,
  viewerTitle,
} from './support/viewerFlow';

const appColourScheme = vexa.config.theme.colourScheme;

const colourOf = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).color);

const fullPictures = '**/downloaded_assets/**/file_*.jfif';

test("the bar's title and icons are in the on-primary colour, in the viewer and in crop mode @android", async ({
  page,
  native,
}) => {
  await openApp(page, native);
  await openViewerAt(page, 0);
  const onPrimary = cssRgb(appColourScheme.onPrimary);
  const bar = (page: Page) =>
    Promise.all([colourOf(page, '[data-viewer-title]'), colourOf(page, 'header button')]);
  expect(await bar(page)).toEqual([onPrimary, onPrimary]);
  await fab(page, 'wallpaper').click();
  await expect(top(page).getByRole('button', { name: 'Close crop' })).toBeVisible();
  expect(await bar(page)).toEqual([onPrimary, onPrimary]);
});

test('a snack bar stands above the button column @android', async ({ page, native }) => {
  answerCacheFiles(native);
  await page.route(fullPictures, (route) => route.fulfill({ status: 404, body: '' }));
  await openApp(page, native);
  await openViewerAt(page, 0);
  await fab(page, 'wallpaper').click();
  await expect(page.getByRole('alert')).toHaveText(
    'An error has occurred while trying to set wallpaper.',
  );
  await expect(fab(page, 'wallpaper')).toBeVisible();
  const notice = await boxOf(page, '[role="alert"]');
  const column = await boxOf(page, '[data-page-top="true"] [data-viewer-buttons]');
  expect(intersects(notice, column), JSON.stringify({ notice, column })).toBe(false);
});

test('a zero-byte picture shows the error glyph and a line on the theme, never a broken image', async ({
  page,
  native,
}) => {
  await page.route(fullPictures, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: '' }),
  );
  await openApp(page, native);
  await openViewerAt(page, 0);
  const shown = top(page).locator('[data-viewer-page="0"]');
  const unavailable = shown.locator('[data-picture-unavailable]');
  await expect(unavailable).toBeVisible();
  await expect(unavailable).toContainText('The picture could not be shown');
  await expect(unavailable.locator('.vexa-glyph')).toHaveText(
    String.fromCodePoint(materialCodePoints.error),
  );
  await expect(shown.locator('img')).toHaveCount(0);
  expect(await unavailable.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    cssRgb(appColourScheme.background),
  );
  // The overlay still works over it.
  await expect(viewerTitle(page)).toBeVisible();
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', '0');
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
]) {
  test.describe(`crop mode at ${viewport.width}x${viewport.height} @android`, () => {
    test.use({ viewport });

    for (const position of [0, 1]) {
      test(`the crop handle on picture ${position} is whole and takes a touch`, async ({
        page,
        native,
      }) => {
        await openApp(page, native);
        await openViewerAt(page, position);
        await fab(page, 'wallpaper').click();
        await expect(top(page).locator('.ReactCrop__crop-selection')).toBeVisible();
        const handle = await boxOf(page, '[data-page-top="true"] .ReactCrop__drag-handle.ord-se');
        expect(handle.right - handle.left).toBeCloseTo(26, 0);
        // Inside the screen, and inside the editor, which clips what reaches past it.
        const screen = { left: 0, top: 0, right: viewport.width, bottom: viewport.height };
        const editor = await boxOf(page, '[data-page-top="true"] [data-crop-editor]');
        for (const outer of [screen, editor]) {
          expect(handle.left).toBeGreaterThanOrEqual(outer.left);
          expect(handle.top).toBeGreaterThanOrEqual(outer.top);
          expect(handle.right).toBeLessThanOrEqual(outer.right);
          expect(handle.bottom).toBeLessThanOrEqual(outer.bottom);
        }
        // Nothing lies over its middle, nor clips it: a finger there finds the handle.
        const hit = await page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.ord-se'),
          [(handle.left + handle.right) / 2, (handle.top + handle.bottom) / 2],
        );
        expect(hit).toBe(true);
      });
    }
  });
}
