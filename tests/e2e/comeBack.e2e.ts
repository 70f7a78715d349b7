/**
 * Coming back where the user was: a reload of the web app, or the Android activity recreated by the
 * system (emulated as a reload with the shell's session values kept), opens the page and picture
 * they were on; a new launch opens the first page.
 */
import type { Page } from '@playwright/test';
import { expect, initialRoute, openApp, test, type NativeHarness } from './fixtures';
import { vexa } from './support/app';
import { grid, stack, top } from './support/pages';
import { answerCacheFiles, cropPicture, openViewerAt, viewer } from './support/viewerFlow';

const galleryRoute = vexa.gallery.route;
const pictureCount = vexa.pictures.length;

async function back(page: Page, native: NativeHarness) {
  if (native.platform === 'android') await native.emit('App', 'backButton', { canGoBack: true });
  else await page.goBack();
}

/**
 * The restored viewer has drawn its picture: its mount, where it tells an outcome the page did
 * not live to hear, lies behind it.
 */
const settledOnItsPicture = (page: Page, position: number) =>
  expect(top(page).locator(`[data-viewer-page="${position}"]`)).toHaveAttribute(
    'data-picture-state',
    'ready',
  );

/** What the session holds for the place, in whichever store the platform keeps it. */
const keptPlace = (page: Page, native: NativeHarness) =>
  native.platform === 'android'
    ? Promise.resolve(native.session.get('place'))
    : page.evaluate(() => sessionStorage.getItem('vexa.session.place') ?? undefined);

async function keep(page: Page, native: NativeHarness, place: object) {
  if (native.platform === 'android') native.session.set('place', JSON.stringify(place));
  else
    await page.evaluate(
      (text) => sessionStorage.setItem('vexa.session.place', text),
      JSON.stringify(place),
    );
}

test.describe('coming back after a reload', () => {
  test('on the viewer at picture 17 it comes back on 17 over the gallery over the dashboard, and back walks that stack', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openViewerAt(page, 17);
    await expect
      .poll(() => keptPlace(page, native))
      .toBe(JSON.stringify({ route: galleryRoute, position: 17 }));

    await page.reload();
    await expect(viewer(page)).toHaveAttribute('data-viewer-position', '17');
    await expect(top(page).locator('[data-viewer-title]')).toHaveText(vexa.pictures[17].title);
    expect(await stack(page)).toEqual([initialRoute, galleryRoute, '']);

    await back(page, native);
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    await expect(grid(page).locator('[data-hero-tag="0"]')).toBeVisible();
    await back(page, native);
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    expect(await stack(page)).toEqual([initialRoute]);
    // Back on the first page, there is nothing left to come back to.
    await expect.poll(() => keptPlace(page, native)).toBeUndefined();
  });

  test('a kept picture past the end of the gallery opens the gallery; a page it does not have, the dashboard', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await keep(page, native, { route: galleryRoute, position: pictureCount });
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    expect(await stack(page)).toEqual([initialRoute, galleryRoute]);

    await keep(page, native, { route: '/photogallery_0000000000_0000000000', position: 1 });
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    expect(await stack(page)).toEqual([initialRoute]);
  });

  test('a new launch opens the dashboard', async ({ page, native, context }) => {
    await openApp(page, native);
    await openViewerAt(page, 17);
    await expect.poll(() => keptPlace(page, native)).toContain('17');
    if (native.platform === 'android') {
      // A launch, not a recreation: the shell starts a new session.
      native.session.clear();
      await page.goto('/');
      await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    } else {
      // A new tab is a new session of the browser's own.
      const fresh = await context.newPage();
      await fresh.goto(page.url().replace(/#.*$/, ''));
      await expect(fresh.locator('[data-page-top="true"]')).toHaveAttribute(
        'data-page-route',
        initialRoute,
      );
    }
  });
});

test('a recreation after a wallpaper call tells its outcome, once @android', async ({
  page,
  native,
}) => {
  answerCacheFiles(native);
  // The wallpaper changes, the shell keeps the outcome, and the system recreates the activity
  // before the answer reaches the page.
  native.answer('Wallpaper', 'setWallpaperFromFile', () => {
    native.session.set('wallpaperOutcome', '{"value":7}');
    return new Promise(() => undefined);
  });
  await openApp(page, native);
  await openViewerAt(page, 17);
  await cropPicture(page);
  // Closing the dialog takes its step of the browser's history back; a reload while that is under
  // way aborts the reload, so the test waits for it, as the system would find the page settled.
  const traversed = page.evaluate(
    () => new Promise<void>((done) => addEventListener('popstate', () => done(), { once: true })),
  );
  await page.getByRole('dialog').getByText('Home screen').click();
  await native.waitForCall('Wallpaper', 'setWallpaperFromFile');
  await traversed;

  await page.reload();
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', '17');
  await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
  expect(native.session.has('wallpaperOutcome')).toBe(false);

  await page.reload();
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', '17');
  await settledOnItsPicture(page, 17);
  expect(await page.getByRole('alert').count()).toBe(0);
});

test('an answer the page heard is not told again after a recreation @android', async ({
  page,
  native,
}) => {
  answerCacheFiles(native);
  native.answer('Wallpaper', 'setWallpaperFromFile', () => {
    native.session.set('wallpaperOutcome', '{"value":7}');
    return { value: 7 };
  });
  await openApp(page, native);
  await openViewerAt(page, 3);
  await cropPicture(page);
  await page.getByRole('dialog').getByText('Lock screen').click();
  await expect(page.getByRole('alert')).toHaveText('Wallpaper set');
  await expect.poll(() => native.session.has('wallpaperOutcome')).toBe(false);
  await page.reload();
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', '3');
  await settledOnItsPicture(page, 3);
  expect(await page.getByRole('alert').count()).toBe(0);
});
