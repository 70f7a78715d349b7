import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type NativeHarness, type Platform } from './fixtures';
import { writtenFiles } from './support/nativeFiles';
import { grid } from './support/pages';
import {
  answerCacheFiles,
  cacheDir,
  cropPicture,
  openViewerAt,
  viewer,
} from './support/viewerFlow';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const previewDialog = (page: Page) => page.getByRole('dialog', { name: 'Preview' });

/** Crop mode, the crop, and the preview opened from the location dialog. */
async function cropAndPreview(page: Page): Promise<Locator> {
  await cropPicture(page);
  await locationDialog(page).getByRole('button', { name: 'Preview' }).click();
  const preview = previewDialog(page);
  await expect(preview).toBeVisible();
  // Both pictures are drawn, under the page's own policy.
  for (const img of await preview.locator('img').all()) {
    await img.evaluate((el: HTMLImageElement) => el.decode());
  }
  return preview;
}

/** The bytes the app wrote for the crop: through the shell's Filesystem, or in the browser's own. */
async function croppedBytes(page: Page, native: NativeHarness): Promise<Buffer> {
  if (native.platform !== 'web') {
    const written = writtenFiles(native, 'cropped_image.jpg');
    expect(written).toHaveLength(1);
    return written[0].data;
  }
  const base64 = await page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const file = await (await folder.getFileHandle('cropped_image.jpg')).getFile();
    return new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve((reader.result as string).split(',')[1] ?? '');
      reader.readAsDataURL(file);
    });
  });
  return Buffer.from(base64, 'base64');
}

/** What an image shows, read back through its own address, once it has decoded. */
const shownBytes = (img: Locator) =>
  img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const bytes = await (await fetch(el.currentSrc)).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return {
      src: el.currentSrc,
      decoding: el.decoding,
      digest: [...digest].map((b) => b.toString(16).padStart(2, '0')).join(''),
    };
  });

const frames = [
  { name: 'Home screen preview', caption: 'Home screen' },
  { name: 'Lock screen preview', caption: 'Lock screen' },
];

const where: readonly { platform: Platform; first: string }[] = [
  { platform: 'android', first: 'Home screen' },
  { platform: 'web', first: 'Save picture' },
];

test.describe('the preview of a crop, read back', () => {
  // Reading an image back through its blob: address is a fetch, which the page's policy rightly
  // refuses; only this reading needs it. The other tests draw the preview under the policy.
  test.use({ bypassCSP: true });

  for (const { platform, first } of where) {
    test(`shows the very bytes written for the crop, each covering its frame @${platform}`, async ({
      page,
      native,
    }) => {
      answerCacheFiles(native);
      await openApp(page, native);
      await openViewerAt(page, 0);
      const preview = await cropAndPreview(page);
      await expect(preview.getByRole('button', { name: first })).toBeFocused();
      const written = sha256(await croppedBytes(page, native));

      const viewport = page.viewportSize()!;
      const sources: string[] = [];
      for (const { name, caption } of frames) {
        const frame = preview.getByRole('img', { name, exact: true });
        const img = frame.locator('img');
        const shown = await shownBytes(img);
        expect(shown.digest).toBe(written);
        expect(shown.decoding).toBe('async');
        sources.push(shown.src);
        // The picture covers its frame, and the frame has the screen's shape.
        const [frameBox, imgBox] = [(await frame.boundingBox())!, (await img.boundingBox())!];
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(imgBox[side] - frameBox[side])).toBeLessThanOrEqual(0.5);
        }
        expect(frameBox.width / frameBox.height).toBeCloseTo(viewport.width / viewport.height, 2);
        expect(frameBox.width).toBeLessThanOrEqual(viewport.width / 2);
        await expect(preview.getByRole('figure', { name: caption })).toContainText(caption);
      }
      // One address for both, of the one crop.
      expect(sources[0]).toMatch(/^blob:/);
      expect(sources[1]).toBe(sources[0]);

      // The lock screen tells the time and today's date as the document's language writes them.
      const now = await page.evaluate(() => {
        const at = new Date();
        const locale = document.documentElement.lang;
        return {
          time: new Intl.DateTimeFormat(locale, {
            hour: '2-digit',
            minute: '2-digit',
            hourCycle: 'h23',
          }).format(at),
          date: new Intl.DateTimeFormat(locale, {
            weekday: 'long',
            month: 'long',
            day: 'numeric',
          }).format(at),
        };
      });
      const lock = preview.getByRole('img', { name: 'Lock screen preview' });
      await expect(lock).toContainText(now.time);
      await expect(lock).toContainText(now.date);
      expect(now.time).toMatch(/^\d\d:\d\d$/);
    });
  }
});

test.describe('the preview of a crop', () => {
  test('"Lock screen" from the preview sets the lock screen, as the dialog does @android', async ({
    page,
    native,
  }) => {
    answerCacheFiles(native);
    native.answer('Wallpaper', 'setWallpaperFromFile', { value: 1 });
    await openApp(page, native);
    await openViewerAt(page, 0);
    const preview = await cropAndPreview(page);
    await preview.getByRole('button', { name: 'Lock screen' }).click();
    await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
    expect(native.callsTo('Wallpaper', 'setWallpaperFromFile').map((c) => c.options)).toEqual([
      { filePath: `${cacheDir}/cropped_image.jpg`, wallpaperLocation: 2 },
    ]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('in a browser the preview ends in saving the PNG that was cropped @web', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openViewerAt(page, 0);
    const preview = await cropAndPreview(page);
    await expect(preview).toContainText('You can set the wallpaper from the saved picture.');
    for (const place of ['Home screen', 'Lock screen', 'Both']) {
      await expect(preview.getByRole('button', { name: place, exact: true })).toHaveCount(0);
    }
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      preview.getByRole('button', { name: 'Save picture' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('wallpaper.png');
    const saved = readFileSync(await download.path());
    expect(saved.subarray(0, 8).equals(pngSignature)).toBe(true);
    expect(saved.equals(await croppedBytes(page, native))).toBe(true);
    // Saving ends the flow: no dialog, and nothing claims a wallpaper was set.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  const waysBack: readonly {
    way: string;
    platform: Platform;
    back: (page: Page, native: NativeHarness) => Promise<unknown>;
  }[] = [
    {
      way: 'the system back',
      platform: 'android',
      back: (_, native) => native.emit('App', 'backButton', { canGoBack: true }),
    },
    { way: "the browser's back", platform: 'web', back: (page) => page.goBack() },
    { way: 'Escape', platform: 'web', back: (page) => page.keyboard.press('Escape') },
  ];
  for (const { way, platform, back } of waysBack) {
    test(`${way} closes the preview, then the location dialog, then the viewer @${platform}`, async ({
      page,
      native,
    }) => {
      answerCacheFiles(native);
      await openApp(page, native);
      await openViewerAt(page, 0);
      await cropAndPreview(page);
      await back(page, native);
      await expect(previewDialog(page)).toHaveCount(0);
      await expect(locationDialog(page)).toBeVisible();
      // The keyboard is back where it was.
      await expect(locationDialog(page).getByRole('button', { name: 'Preview' })).toBeFocused();
      await back(page, native);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(viewer(page)).toBeVisible();
      await back(page, native);
      await expect(viewer(page)).toHaveCount(0);
      await expect(grid(page)).toBeVisible();
      expect(native.callsTo('Wallpaper')).toHaveLength(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});
