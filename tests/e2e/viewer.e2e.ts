import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { vexa, vexaPictures } from './support/app';
import { expect, nativeError, openApp, test, type NativeHarness } from './fixtures';
import { writtenFiles } from './support/nativeFiles';
import { touchDrag } from './support/touch';
import {
  answerCacheFiles,
  cacheUri,
  fab,
  openViewerAt,
  pagerRestingOn,
  viewer,
} from './support/viewerFlow';
import { grid, top } from './support/pages';

const title = (page: Page) => top(page).locator('[data-viewer-title]');

/** A finger dragged across the picture; `release: false` keeps it down. */
const drag = (page: Page, fromX: number, toX: number, opts: { release?: boolean } = {}) =>
  touchDrag(
    page,
    { x: fromX, y: 500 },
    { x: toX, y: 500 },
    {
      steps: Math.max(1, Math.round(Math.abs(toX - fromX) / 30)),
      ...opts,
    },
  );

async function tapPicture(page: Page) {
  await page.touchscreen.tap(200, 400);
}

function answerFiles(native: NativeHarness) {
  answerCacheFiles(native);
  native.answer('Share', 'share', {});
  native.answer('ImageShare', 'share', {});
}

const fileBytes = (position: number) =>
  readFileSync(vexa.file(vexaPictures[position].path)).toString('base64');

test.describe('the picture viewer', () => {
  test('opened on the last picture it starts there and cannot move further right @android', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openViewerAt(page, 59);
    await expect(title(page)).toHaveText(vexaPictures[59].title);
    await drag(page, 380, 40);
    // The strip springs back and comes to rest on the page it left.
    await expect.poll(() => pagerRestingOn(page)).toBe(59);
    await expect(viewer(page)).toHaveAttribute('data-viewer-position', '59');
    await expect(title(page)).toHaveText(vexaPictures[59].title);
  });

  test('a tap hides the app bar and the buttons, a second brings them back; zoom hides them @android', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openViewerAt(page, 0);
    await expect(title(page)).toBeVisible();
    await tapPicture(page);
    await expect(title(page)).toHaveCount(0);
    await expect(fab(page, 'zoom')).toHaveCount(0);
    await expect(fab(page, 'share')).toHaveCount(0);
    await tapPicture(page);
    await expect(title(page)).toBeVisible();
    await expect(fab(page, 'wallpaper')).toBeVisible();

    await fab(page, 'zoom').click();
    await expect(title(page)).toHaveCount(0);
    await expect(fab(page, 'zoom')).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.querySelector<HTMLElement & { swiper?: { zoom: { scale: number } } }>(
              '[data-page-top="true"] .swiper',
            )?.swiper?.zoom.scale,
        ),
      )
      .toBeGreaterThan(1);
  });

  test('the title follows the nearer page during a swipe, and only pages next to it are mounted @android', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openViewerAt(page, 3);
    const mounted = () =>
      top(page)
        .locator('[data-viewer-page]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-viewer-page'))).sort());
    expect(await mounted()).toEqual([2, 3, 4]);
    // More than half a page to the left, finger still down: page 4 is nearer.
    const held = await drag(page, 390, 120, { release: false });
    await expect(title(page)).toHaveText(vexaPictures[4].title);
    await held.release();
    await expect(viewer(page)).toHaveAttribute('data-viewer-position', '4');
    await expect.poll(mounted).toEqual([3, 4, 5]);
  });

  test('share at rest writes the picture to the cache directory under its name, then shares it @android', async ({
    page,
    native,
  }) => {
    answerFiles(native);
    await openApp(page, native);
    await openViewerAt(page, 5);
    const picture = vexaPictures[5];
    for (let round = 0; round < 2; round++) {
      await fab(page, 'share').click();
      await expect(page.getByRole('dialog')).toContainText('Sharing');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    const writes = writtenFiles(native, picture.fileName);
    expect(writes).toHaveLength(2);
    for (const write of writes) {
      expect(write.calls.at(-1)!.options).toMatchObject({
        to: picture.fileName,
        directory: 'CACHE',
        toDirectory: 'CACHE',
      });
      expect(write.data.toString('base64')).toBe(fileBytes(5));
    }
    // The Android shell's own plugin announces the type the app names, whatever the extension.
    const shares = native.callsTo('ImageShare', 'share');
    expect(shares).toHaveLength(2);
    expect(native.callsTo('Share')).toEqual([]);
    for (const share of shares) {
      // The app's share map as it stands, key for key.
      expect(share.options).toEqual({
        sharePopupTitle: 'Share',
        text: null,
        subject: null,
        fileName: picture.fileName,
        mimeType: 'image/*',
        originX: 0,
        originY: 0,
        originWidth: 0,
        originHeight: 0,
      });
      // Each share follows its own write.
      expect(native.calls.indexOf(share)).toBeGreaterThan(
        native.calls.indexOf(writes[0].calls.at(-1)!),
      );
    }
    expect(native.calls.indexOf(shares[1])).toBeGreaterThan(
      native.calls.indexOf(writes[1].calls.at(-1)!),
    );
  });

  test('on iOS the share sheet gets the cached file by its URI @ios', async ({ page, native }) => {
    answerFiles(native);
    await openApp(page, native);
    await openViewerAt(page, 2);
    await fab(page, 'share').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The dialog closes once the file is handed over; the sheet is asked for a moment later.
    await native.waitForCall('Share', 'share');
    const name = vexaPictures[2].fileName;
    expect(native.callsTo('Share', 'share').map((c) => c.options)).toEqual([
      { title: 'Share', dialogTitle: 'Share', files: [cacheUri(name)] },
    ]);
    expect(native.callsTo('ImageShare')).toEqual([]);
  });

  test('a failing write closes the dialog and shares nothing @android', async ({
    page,
    native,
  }) => {
    answerFiles(native);
    native.answer('Filesystem', 'writeFile', () => {
      throw nativeError('No space left on device');
    });
    await openApp(page, native);
    await openViewerAt(page, 0);
    await fab(page, 'share').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(native.callsTo('Filesystem', 'writeFile')).toHaveLength(1);
    expect(native.callsTo('ImageShare', 'share')).toHaveLength(0);
    await expect(title(page)).toBeVisible();
  });

  test('on iOS the overlay has only the zoom and share buttons @ios', async ({ page, native }) => {
    await openApp(page, native);
    await openViewerAt(page, 0);
    await expect(fab(page, 'zoom')).toBeVisible();
    await expect(fab(page, 'share')).toBeVisible();
    await expect(fab(page, 'wallpaper')).toHaveCount(0);
  });

  test('back returns to the gallery with the tile in place', async ({ page, native }) => {
    await openApp(page, native);
    await openViewerAt(page, 1);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(grid(page).locator('[data-hero-tag="1"]')).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('on the web, share hands the file over as a download where the browser cannot share files @web', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openViewerAt(page, 29);
    const picture = vexaPictures[29];
    const download = page.waitForEvent('download');
    await fab(page, 'share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(picture.fileName);
    expect(readFileSync(await file.path()).toString('base64')).toBe(fileBytes(29));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A download alone says nothing: the viewer tells where the picture went.
    await expect(page.getByText('Picture saved to downloads')).toBeVisible();
  });
});
