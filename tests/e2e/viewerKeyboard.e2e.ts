import type { Locator, Page } from '@playwright/test';
import { vexa, vexaPictures } from './support/app';
import { expect, openApp, test } from './fixtures';
import { grid, top } from './support/pages';
import {
  answerCacheFiles,
  cssRgb,
  drawnPicture,
  fab,
  openViewerAt,
  pictureControl,
  viewer,
  viewerTitle,
} from './support/viewerFlow';

const appColourScheme = vexa.config.theme.colourScheme;

const titleOf = (position: number) => vexaPictures[position].title;

/** Tabs until `target` has focus, as a person would. */
async function tabTo(page: Page, target: Locator, most = 12) {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('the picture is a named control: Enter and Space toggle the overlay, Zoom leaves focus on it, Escape goes back', async ({
  page,
  native,
}) => {
  await openApp(page, native);
  await openViewerAt(page, 3);
  const picture = top(page).getByRole('button', { name: titleOf(3), exact: true });
  await expect(picture).toHaveAttribute('tabindex', '0');
  await expect(page).toHaveTitle(titleOf(3));

  await tabTo(page, picture);
  for (const key of ['Enter', ' ']) {
    await page.keyboard.press(key);
    await expect(viewerTitle(page)).toHaveCount(0);
    await page.keyboard.press(key);
    await expect(viewerTitle(page)).toBeVisible();
  }

  await tabTo(page, fab(page, 'zoom'));
  await page.keyboard.press('Enter');
  await expect(fab(page, 'zoom')).toHaveCount(0);
  await expect(picture).toBeFocused();
  await expect.poll(async () => (await drawnPicture(page)).top).toBeLessThanOrEqual(0.5);
  await page.keyboard.press('Enter');
  await expect(viewerTitle(page)).toBeVisible();
  await expect(picture).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
  await expect(page).not.toHaveTitle(titleOf(3));
});

test('the document is named after the picture on screen @android', async ({ page, native }) => {
  await openApp(page, native);
  await openViewerAt(page, 0);
  await expect(page).toHaveTitle(titleOf(0));
  await top(page).evaluate(() => {
    const el = document.querySelector('[data-page-top="true"] .swiper') as HTMLElement & {
      swiper: { slideNext(speed: number): void };
    };
    el.swiper.slideNext(0);
  });
  await expect(page).toHaveTitle(titleOf(1));
});

test('Escape closes crop mode first, then the viewer; the location dialog starts on its first row @android', async ({
  page,
  native,
}) => {
  answerCacheFiles(native);
  await openApp(page, native);
  await openViewerAt(page, 2);
  await fab(page, 'wallpaper').click();
  await expect(top(page).locator('[data-crop-picture]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(top(page).locator('[data-crop-picture]')).toHaveCount(0);
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', '2');

  await fab(page, 'wallpaper').click();
  await expect(top(page).locator('.ReactCrop__crop-selection')).toBeVisible();
  await fab(page, 'crop').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Home screen' })).toBeFocused();
  // The dialog takes its own Escape; the viewer stays.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toHaveCount(0);
});

test('the floating buttons and the picture ring in the theme colours; the pager and the crop editor own their gestures @android', async ({
  page,
  native,
}) => {
  await openApp(page, native);
  await openViewerAt(page, 0);
  const ring = (el: Locator, pseudo?: string) =>
    el.evaluate((e, p) => {
      const s = getComputedStyle(e, p);
      return {
        outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`,
        shadow: s.boxShadow,
      };
    }, pseudo);
  const primary = cssRgb(appColourScheme.primary);
  const onPrimary = cssRgb(appColourScheme.onPrimary);

  await tabTo(page, fab(page, 'share'));
  // The button's shadow eases into the ring.
  await expect
    .poll(() => ring(fab(page, 'share')))
    .toEqual({ outline: `solid 3px ${primary}`, shadow: `${onPrimary} 0px 0px 0px 3px` });

  await tabTo(page, pictureControl(page));
  expect(await ring(pictureControl(page), '::after')).toMatchObject({
    outline: `solid 3px ${primary}`,
  });

  const touchAction = (selector: string) =>
    top(page)
      .locator(selector)
      .evaluate((el) => getComputedStyle(el).touchAction);
  expect(await touchAction('.swiper')).toBe('none');
  await fab(page, 'wallpaper').click();
  await expect(top(page).locator('[data-crop-editor]')).toBeVisible();
  expect(await touchAction('[data-crop-editor]')).toBe('none');
});
