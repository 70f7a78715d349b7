/**
 * Crop mode on a picture smaller than its area: drawn as large as fits, so the selection and its
 * handle can be held, while the cut is still made in the picture's own 64 pixels.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, test } from './fixtures';
import { writtenFiles } from './support/nativeFiles';
import { top } from './support/pages';
import { answerCacheFiles, boxOf, fab, openViewerAt } from './support/viewerFlow';

const fullPictures = '**/downloaded_assets/**/file_*.jfif';
const side = 64;

/** 64 by 64: its left half red, its right half blue, so a cut tells where it was made. */
const smallPicture = () =>
  sharp({ create: { width: side, height: side, channels: 3, background: '#0000ff' } })
    .composite([
      {
        input: {
          create: { width: side / 2, height: side, channels: 3, background: '#ff0000' },
        },
        left: 0,
        top: 0,
      },
    ])
    .png()
    .toBuffer();

async function openCropOnSmallPicture(page: Page) {
  const picture = await smallPicture();
  await page.route(fullPictures, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: picture }),
  );
  await openViewerAt(page, 0);
  await fab(page, 'wallpaper').click();
  await expect(top(page).locator('.ReactCrop__crop-selection')).toBeVisible();
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}x${viewport.height} a 64 px picture fills the crop area and its selection outsizes the handle`, async ({
    page,
    native,
    platform,
  }) => {
    test.skip(platform === 'ios', 'iOS lets no app set the wallpaper');
    await page.setViewportSize(viewport);
    await openApp(page, native);
    await openCropOnSmallPicture(page);
    const at = '[data-page-top="true"]';
    const editor = await boxOf(page, `${at} [data-crop-editor]`);
    // The editor keeps the handle's radius clear on every side.
    const area = {
      width: editor.right - editor.left - 26,
      height: editor.bottom - editor.top - 26,
    };
    await expect
      .poll(async () => {
        const drawn = await boxOf(page, `${at} [data-crop-picture]`);
        const width = drawn.right - drawn.left;
        const height = drawn.bottom - drawn.top;
        // Square, and as large as fits: one side meets the area's.
        return (
          Math.abs(width - height) < 1 &&
          Math.min(Math.abs(width - area.width), Math.abs(height - area.height)) < 1
        );
      })
      .toBe(true);
    const selection = await boxOf(page, `${at} .ReactCrop__crop-selection`);
    const handle = await boxOf(page, `${at} .ReactCrop__drag-handle.ord-se`);
    expect(selection.right - selection.left).toBeGreaterThan(2 * (handle.right - handle.left));
    expect(selection.bottom - selection.top).toBeGreaterThan(2 * (handle.bottom - handle.top));
  });
}

test('the cut of a 64 px picture is made in its own pixels, of the screen shape @android', async ({
  page,
  native,
}) => {
  answerCacheFiles(native);
  native.answer('Wallpaper', 'setWallpaperFromFile', { value: 1 });
  await openApp(page, native);
  await openCropOnSmallPicture(page);
  await fab(page, 'crop').click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  const [write] = writtenFiles(native, 'cropped_image.jpg');
  const { data, info } = await sharp(write.data).raw().toBuffer({ resolveWithObject: true });
  // The selection opens centred and full height: 64 high, 64 × 412 / 915 wide.
  const viewport = page.viewportSize()!;
  const width = (side * viewport.width) / viewport.height;
  expect(info.height).toBe(side);
  expect(Math.abs(info.width - width)).toBeLessThanOrEqual(1);
  // Red up to the picture's middle, which lies as far in as the cut's left edge is short of it.
  const redAt = (x: number) => {
    const i = (Math.floor(info.height / 2) * info.width + x) * info.channels;
    return data[i] > 128 && data[i + 2] < 128;
  };
  const middle = Math.round(side / 2 - (side - info.width) / 2);
  expect(redAt(0)).toBe(true);
  expect(redAt(middle - 2)).toBe(true);
  expect(redAt(middle + 1)).toBe(false);
  expect(redAt(info.width - 1)).toBe(false);
});
