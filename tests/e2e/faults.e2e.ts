/**
 * The app under a hostile platform: calls that never answer, writes that break part way, picture
 * files that are empty or cut off. Nothing may strand the user or spoil a file already written.
 */
import type { Page } from '@playwright/test';
import { apiLevelLimitMs, trackingPromptLimitMs } from '../../src/platform/answerWithin';
import { vexaPictures } from './support/app';
import { fileWriteLimitMs } from '../../src/viewer/writeWithinTime';
import {
  expect,
  initialRoute,
  nativeError,
  openApp,
  test,
  type NativeHarness,
  type Platform,
} from './fixtures';
import { CacheDirectory } from './support/cacheDirectory';
import { countHistoryMoves, historyDepth, historyMoves } from './support/history';
import { askedAt, watchNativeCalls } from './support/nativeCalls';
import { grid, top } from './support/pages';
import { fab, openViewerAt, viewer } from './support/viewerFlow';
import {
  breakWebWritesHalfway,
  firstHungWebWriteAt,
  hangingWebShareSheet,
  hangWebWrites,
  hungWebWrites,
  webSharedFiles,
  webTempFiles,
} from './support/webFiles';

const never = () => new Promise<never>(() => undefined);
const cropError = 'An error has occurred while trying to set wallpaper.';
const cropped = 'cropped_image.jpg';
const fullPictures = '**/downloaded_assets/**/file_*.jfif';
const spinner = (page: Page) => top(page).getByLabel('Preparing the wallpaper');
const sharingDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Sharing' });

/** Back as the platform gives it: the system's back button in the shells, history in a browser. */
async function pressBack(page: Page, native: NativeHarness, platform: Platform) {
  if (platform === 'web') await page.goBack();
  else await native.emit('App', 'backButton', { canGoBack: true });
}

/**
 * Back while the page holds it: waits until the back has moved the history and the page has taken
 * its next held step in its place, so whatever back was going to do is done.
 */
async function pressHeldBack(page: Page, native: NativeHarness, platform: Platform) {
  const depth = await historyDepth(page);
  await countHistoryMoves(page);
  await pressBack(page, native, platform);
  await expect
    .poll(async () => ((await historyMoves(page)) > 0 ? historyDepth(page) : undefined))
    .toBe(depth);
}

/** The names of the files handed to the share sheet so far. */
async function sharedNames(page: Page, native: NativeHarness, platform: Platform) {
  if (platform === 'web') return webSharedFiles(page);
  const uris = native
    .callsTo('Share', 'share')
    .map((c) => (c.options as { files: string[] }).files);
  return [
    ...native
      .callsTo('ImageShare', 'share')
      .map((c) => (c.options as { fileName: string }).fileName),
    ...uris.flat().map((uri) => uri.slice(uri.lastIndexOf('/') + 1)),
  ];
}

/** Crop mode on the picture on screen, then its crop button. */
async function crop(page: Page) {
  await fab(page, 'wallpaper').click();
  await expect(top(page).locator('.ReactCrop__crop-selection')).toBeVisible();
  await fab(page, 'crop').click();
}

test.describe('start-up with a platform that never answers', () => {
  for (const [name, tag, plugin, method, limit] of [
    ['API-level query', '@android', 'Device', 'getInfo', apiLevelLimitMs],
    ['tracking prompt', '@ios', 'AdMob', 'requestTrackingAuthorization', trackingPromptLimitMs],
  ] as const) {
    test(
      `a ${name} that never answers holds the first page back only until its limit`,
      {
        tag,
      },
      async ({ page, native }) => {
        native.answer(plugin, method, never);
        // The page's clock stands still until the test moves it, so the call starts its limit at
        // the moment the clock stopped.
        const start = Date.now();
        await page.clock.install({ time: start });
        await page.clock.pauseAt(start);
        await openApp(page, native, { waitForTopPage: false });
        await native.waitForCall(plugin, method);
        await page.clock.runFor(limit - 1);
        // The build's drawing of the first page may show (not on iOS, where the prompt comes
        // first), but the app has not taken it over.
        await expect(page.locator('#root')).toHaveAttribute('data-prerendered');
        if (native.platform === 'ios')
          await expect(page.locator('#root')).toHaveCSS('visibility', 'hidden');
        await page.clock.runFor(1);
        await page.clock.resume();
        await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
      },
    );
  }
});

test.describe('sharing with a platform that never answers', () => {
  test('a write that never ends holds back until its limit, then the dialog closes and nothing is shared', async ({
    page,
    native,
    platform,
  }) => {
    await page.clock.install();
    if (platform === 'web') await hangingWebShareSheet(page);
    else {
      new CacheDirectory(native);
      native.answer('ImageShare', 'share', {});
      native.answer('Share', 'share', {});
    }
    await openApp(page, native);
    await openViewerAt(page, 3);
    if (platform === 'web') await hangWebWrites(page);
    else native.answer('Filesystem', 'writeFile', never);

    await fab(page, 'share').click();
    await expect(sharingDialog(page)).toBeVisible();
    if (platform !== 'web') await native.waitForCall('Filesystem', 'writeFile');
    else await expect.poll(() => hungWebWrites(page)).toBeGreaterThan(0);
    await pressHeldBack(page, native, platform);
    await expect(sharingDialog(page)).toBeVisible();
    await expect(viewer(page)).toHaveAttribute('data-viewer-position', '3');

    await page.clock.fastForward(fileWriteLimitMs);
    await expect(sharingDialog(page)).toHaveCount(0);
    expect(await sharedNames(page, native, platform)).toEqual([]);
    await pressBack(page, native, platform);
    await expect(viewer(page)).toHaveCount(0);
    await expect(grid(page)).toBeVisible();
  });

  test('a share sheet that never answers: the dialog closes once the file is handed over', async ({
    page,
    native,
    platform,
  }) => {
    if (platform === 'web') await hangingWebShareSheet(page);
    else {
      new CacheDirectory(native);
      native.answer('ImageShare', 'share', never);
      native.answer('Share', 'share', never);
    }
    await openApp(page, native);
    await openViewerAt(page, 4);
    const { fileName } = vexaPictures[4];
    for (let round = 1; round <= 2; round++) {
      await fab(page, 'share').click();
      await expect(sharingDialog(page)).toHaveCount(0);
      await expect.poll(() => sharedNames(page, native, platform)).toHaveLength(round);
    }
    expect(await sharedNames(page, native, platform)).toEqual([fileName, fileName]);
    await expect(viewer(page)).toHaveAttribute('data-viewer-position', '4');
  });
});

test.describe('cropping with a platform that never answers', () => {
  test('a write that never ends: the spinner gives way to the error message at its limit', async ({
    page,
    native,
    platform,
  }) => {
    test.skip(platform === 'ios', 'iOS lets no app set the wallpaper');
    await page.clock.install();
    if (platform !== 'web') new CacheDirectory(native);
    await watchNativeCalls(page);
    await openApp(page, native);
    await openViewerAt(page, 0);
    if (platform === 'web') await hangWebWrites(page);
    else native.answer('Filesystem', 'writeFile', never);

    await crop(page);
    await expect(spinner(page)).toBeVisible();
    // The limit runs from the write's start, which follows the worker's cut and encoding.
    const writing =
      platform === 'web'
        ? await firstHungWebWriteAt(page)
        : await askedAt(page, 'Filesystem', 'writeFile');
    // Halfway through the limit, by the page's clock, the write is still waited on.
    await page.clock.pauseAt(writing + fileWriteLimitMs / 2);
    await expect(spinner(page)).toBeVisible();
    await page.clock.fastForward(fileWriteLimitMs);
    await page.clock.resume();
    await expect(page.getByRole('alert')).toHaveText(cropError);
    await expect(spinner(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(fab(page, 'wallpaper')).toBeVisible();
  });
});

test.describe('writes keep the last good file', () => {
  test('a crop whose append fails leaves the good crop in place, and no partial file @android', async ({
    page,
    native,
  }) => {
    const cache = new CacheDirectory(native);
    await openApp(page, native);
    await openViewerAt(page, 0);
    await crop(page);
    await expect(page.getByRole('dialog')).toContainText('Set wallpaper');
    await page.keyboard.press('Escape');
    const good = cache.files.get(cropped)!;
    expect(good.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(cache.names()).toEqual([cropped]);

    let appends = 0;
    native.answer('Filesystem', 'appendFile', () => {
      appends++;
      throw nativeError('No space left on device');
    });
    await crop(page);
    await expect(page.getByRole('alert')).toHaveText(cropError);
    expect(appends).toBe(1);
    expect(cache.files.get(cropped)!.equals(good)).toBe(true);
    await expect.poll(() => cache.names()).toEqual([cropped]);
  });

  test('a crop whose write fails halfway leaves the good crop in place, and no partial file @web', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openViewerAt(page, 0);
    await crop(page);
    await page.getByRole('dialog').getByText('Home screen').click();
    await page.getByRole('button', { name: 'Got it!' }).click();
    const before = await webTempFiles(page);
    expect(Object.keys(before)).toEqual([cropped]);
    expect(before[cropped]).toMatch(/^[1-9]\d* bytes/);

    await breakWebWritesHalfway(page);
    await crop(page);
    await expect(page.getByRole('alert')).toHaveText(cropError);
    await expect.poll(() => webTempFiles(page)).toEqual(before);
  });
});

test.describe('broken picture files', () => {
  const brokenBodies = {
    'zero-byte': async () => Buffer.alloc(0),
    'cut off': async (whole: () => Promise<Buffer>) => {
      const bytes = await whole();
      return bytes.subarray(0, bytes.length >> 1);
    },
  } as const;

  for (const [kind, body] of Object.entries(brokenBodies)) {
    test(`SET AS WALLPAPER on a ${kind} picture says the crop error and opens no crop page`, async ({
      page,
      native,
      platform,
    }) => {
      test.skip(platform === 'ios', 'iOS lets no app set the wallpaper');
      await page.route(fullPictures, async (route) => {
        const broken = await body(async () => (await route.fetch()).body());
        await route.fulfill({ status: 200, contentType: 'image/jpeg', body: broken });
      });
      if (platform !== 'web') new CacheDirectory(native);
      await openApp(page, native);
      await openViewerAt(page, 0);
      await fab(page, 'wallpaper').click();
      await expect(page.getByRole('alert')).toHaveText(cropError);
      await expect(top(page).locator('[data-crop-picture]')).toHaveCount(0);
      await expect(viewer(page)).toHaveAttribute('data-crop-state', 'CropFailed');
      await expect(fab(page, 'wallpaper')).toBeVisible();
    });
  }

  test('a cut-off picture shows as one that cannot be shown, not as half a picture', async ({
    page,
    native,
  }) => {
    await page.route(fullPictures, async (route) => {
      const response = await route.fetch();
      const bytes = await response.body();
      await route.fulfill({ response, body: bytes.subarray(0, bytes.length >> 1) });
    });
    await openApp(page, native);
    await openViewerAt(page, 0);
    const shown = top(page).locator('[data-viewer-page="0"]');
    await expect(shown).toHaveAttribute('data-picture-state', 'failed');
    await expect(shown.locator('[data-picture-unavailable]')).toContainText(
      'The picture could not be shown',
    );
    await expect(shown.locator('img')).toHaveCount(0);
  });
});
