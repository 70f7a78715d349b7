import sharp from 'sharp';
import { expect, nativeError, openApp, test, type NativeHarness } from './fixtures';
import { writtenFiles } from './support/nativeFiles';
import {
  answerCacheFiles,
  cacheDir,
  cropPicture,
  fab,
  openViewerAt,
  viewer,
} from './support/viewerFlow';
import { noticesTold, recordNotices } from './support/notices';
import { grid, top } from './support/pages';

const croppedPath = `${cacheDir}/cropped_image.jpg`;

const writesOfCrop = (native: NativeHarness) => writtenFiles(native, 'cropped_image.jpg');

async function pngSize(write: { data: Buffer }) {
  expect(write.data.subarray(1, 4).toString('latin1')).toBe('PNG');
  const meta = await sharp(write.data).metadata();
  return { width: meta.width, height: meta.height };
}

test.describe('set as wallpaper @android', () => {
  test('crop, choose both: a PNG of the screen shape, then home and lock, one after the other', async ({
    page,
    native,
  }) => {
    answerCacheFiles(native);
    const order: string[] = [];
    let answerHome: (v: unknown) => void = () => undefined;
    native.answer('Wallpaper', 'setWallpaperFromFile', (o: { wallpaperLocation: number }) => {
      order.push(`call ${o.wallpaperLocation}`);
      if (o.wallpaperLocation === 2) return { value: 1 };
      return new Promise((r) => (answerHome = r));
    });
    await openApp(page, native);
    await openViewerAt(page, 0);
    await cropPicture(page);
    await page.getByRole('dialog').getByText('Both').click();

    const [write] = writesOfCrop(native);
    expect(write).toBeDefined();
    const size = await pngSize(write);
    const viewport = page.viewportSize()!;
    expect(
      Math.abs(size.width / (viewport.width / viewport.height) - size.height),
    ).toBeLessThanOrEqual(1);

    await expect.poll(() => order).toEqual(['call 1']);
    // The choice is made and its dialog gone: all the app does before the home screen answers.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(order).toEqual(['call 1']);
    order.push('answer 1');
    answerHome({ value: 1 });
    await expect.poll(() => order).toEqual(['call 1', 'answer 1', 'call 2']);
    const calls = native.callsTo('Wallpaper', 'setWallpaperFromFile');
    expect(calls.map((c) => c.options)).toEqual([
      { filePath: croppedPath, wallpaperLocation: 1 },
      { filePath: croppedPath, wallpaperLocation: 2 },
    ]);
    await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
    await expect(page.getByRole('alert')).toHaveCount(1);
  });

  for (const [name, answer] of [
    ['an answer of 0', { value: 0 }],
    ['an answer that is not an integer', { value: 'yes' }],
    [
      'a failing call',
      () => {
        throw nativeError('Wallpaper service unavailable');
      },
    ],
  ] as const) {
    test(`${name} shows "There was an error."`, async ({ page, native }) => {
      answerCacheFiles(native);
      native.answer('Wallpaper', 'setWallpaperFromFile', answer);
      await openApp(page, native);
      await openViewerAt(page, 0);
      await cropPicture(page);
      await page.getByRole('dialog').getByText('Home screen').click();
      await expect(page.getByRole('alert')).toHaveText('There was an error.');
    });
  }

  test('dismissing the location dialog calls nothing and says nothing', async ({
    page,
    native,
  }) => {
    answerCacheFiles(native);
    native.answer('Wallpaper', 'setWallpaperFromFile', { value: 1 });
    await recordNotices(page);
    await openApp(page, native);
    await openViewerAt(page, 0);
    await cropPicture(page);
    // The dialog is ready for the keyboard once its first choice has the focus.
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog.getByRole('button', { name: 'Home screen' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();

    // A second choice, made and told: whatever the dismissed one did would have come before it.
    await cropPicture(page);
    await dialog.getByText('Lock screen').click();
    await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
    expect(native.callsTo('Wallpaper').map((c) => c.options)).toEqual([
      { filePath: croppedPath, wallpaperLocation: 2 },
    ]);
    expect(await noticesTold(page)).toEqual(['Wallpaper set']);
  });

  test('closing crop mode returns to the same page with nothing written; back in crop mode closes the viewer', async ({
    page,
    native,
  }) => {
    answerCacheFiles(native);
    await openApp(page, native);
    await openViewerAt(page, 2);
    await fab(page, 'wallpaper').click();
    await expect(top(page).locator('[data-crop-picture]')).toBeVisible();
    await top(page).getByRole('button', { name: 'Close crop' }).click();
    await expect(viewer(page)).toHaveAttribute('data-viewer-position', '2');
    await expect(top(page).locator('[data-viewer-page="2"]')).toBeVisible();
    expect(writesOfCrop(native)).toHaveLength(0);

    await fab(page, 'wallpaper').click();
    await expect(top(page).locator('[data-crop-picture]')).toBeVisible();
    await native.emit('App', 'backButton', { canGoBack: true });
    await expect(viewer(page)).toHaveCount(0);
    await expect(grid(page)).toBeVisible();
  });

  test('two crops in a row overwrite the one file, and the second request uses the second crop', async ({
    page,
    native,
  }) => {
    answerCacheFiles(native);
    native.answer('Wallpaper', 'setWallpaperFromFile', { value: 1 });
    await openApp(page, native);
    await openViewerAt(page, 0);
    for (let round = 0; round < 2; round++) {
      await cropPicture(page);
      await page.getByRole('dialog').getByText('Lock screen').click();
      await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
      if (round === 0) {
        // Another page for the second crop.
        await page.getByRole('alert').waitFor({ state: 'detached' });
        await top(page).evaluate(() => {
          const el = document.querySelector('[data-page-top="true"] .swiper') as HTMLElement & {
            swiper: { slideNext(speed: number): void };
          };
          el.swiper.slideNext(0);
        });
        await expect(viewer(page)).toHaveAttribute('data-viewer-position', '1');
      }
    }
    const writes = writesOfCrop(native);
    expect(writes).toHaveLength(2);
    expect(writes[0].data.equals(writes[1].data)).toBe(false);
    const calls = native.callsTo('Wallpaper', 'setWallpaperFromFile');
    expect(calls).toHaveLength(2);
    expect(native.calls.indexOf(calls[1])).toBeGreaterThan(
      native.calls.indexOf(writes[1].calls.at(-1)!),
    );
    for (const c of calls)
      expect(c.options).toEqual({ filePath: croppedPath, wallpaperLocation: 2 });
  });

  test('a broken picture file gives the error message and the pager again', async ({
    page,
    native,
  }) => {
    answerCacheFiles(native);
    await page.route('**/downloaded_assets/**/file_*.jfif', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await openApp(page, native);
    await openViewerAt(page, 0);
    await fab(page, 'wallpaper').click();
    await expect(page.getByRole('alert')).toHaveText(
      'An error has occurred while trying to set wallpaper.',
    );
    await expect(fab(page, 'wallpaper')).toBeVisible();
    await expect(top(page).locator('[data-crop-picture]')).toHaveCount(0);
  });
});

test.describe('set as wallpaper in landscape @android', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('a landscape screen gives a landscape crop', async ({ page, native }) => {
    answerCacheFiles(native);
    await openApp(page, native);
    await openViewerAt(page, 0);
    await cropPicture(page);
    await expect(page.getByRole('dialog')).toContainText('Set wallpaper');
    const [write] = writesOfCrop(native);
    const size = await pngSize(write);
    expect(size.width).toBeGreaterThan(size.height);
    expect(Math.abs(size.width / (915 / 412) - size.height)).toBeLessThanOrEqual(1);
  });
});

test('in a browser the flow ends in a notice that a browser cannot set a wallpaper, and nothing claims one was set @web', async ({
  page,
  native,
}) => {
  await openApp(page, native);
  await openViewerAt(page, 0);
  await cropPicture(page);
  await page.getByRole('dialog').getByText('Both').click();
  const notice = page.getByRole('dialog', { name: 'Unavailable in a browser' });
  await expect(notice).toContainText('A web browser cannot set a wallpaper.');
  // Preview builds have a notice of their own; an ordinary browser is no preview.
  await expect(notice).not.toContainText('preview');
  const gotIt = notice.getByRole('button', { name: 'Got it!' });
  await expect(gotIt).toBeFocused();
  await gotIt.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Wallpaper set')).toHaveCount(0);
});
