/** Locators and steps that the viewer's and the wallpaper flow's browser tests share. */
import { expect, type Page } from '@playwright/test';
import type { NativeHarness } from '../native/harness';
import { grid, top } from './pages';

export const viewer = (page: Page) => top(page).locator('[data-viewer-position]');
export const fab = (page: Page, tag: string) => top(page).locator(`[data-fab-tag="${tag}"]`);
export const viewerTitle = (page: Page) => top(page).locator('[data-viewer-title]');
/** The picture as the keyboard and screen readers meet it. */
export const pictureControl = (page: Page) => top(page).locator('[data-viewer-picture]');

export const cacheDir = '/data/user/0/com.example.vexawallpapers/cache';
export const cacheUri = (name: string) => `file://${cacheDir}/${name}`;

/** Opens the gallery from the dashboard and the viewer on `position`, and waits until it rests. */
export async function openViewerAt(page: Page, position: number) {
  await page.getByRole('button', { name: 'vexa' }).click();
  await expect(grid(page).locator('[data-hero-tag="0"]')).toBeVisible();
  // Scroll the tile's row to the top of the grid (rows are a cell and a 4 px gap apart).
  await grid(page).evaluate((el, at) => {
    const cell = el.querySelector('[data-hero-tag="0"]')!.getBoundingClientRect().height;
    el.scrollTop = Math.floor(at / 2) * (cell + 4);
  }, position);
  await grid(page).locator(`[data-hero-tag="${position}"]`).click();
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', String(position));
  // The flight from the tile has landed: until then the screen is a picture of itself.
  await expect(page.locator('html')).not.toHaveAttribute('data-flying');
  // At rest: the page's full picture is on screen, or what stands for one that cannot be.
  await expect(top(page).locator(`[data-viewer-page="${position}"]`)).not.toHaveAttribute(
    'data-picture-state',
    'loading',
  );
}

/**
 * The page the pager rests on: its index once no slide is in motion and the strip stands exactly
 * where that page's snap puts it; null while it still moves or sits between pages.
 */
export const pagerRestingOn = (page: Page): Promise<number | null> =>
  top(page)
    .locator('.swiper')
    .evaluate((el) => {
      const swiper = (
        el as HTMLElement & {
          swiper: {
            animating: boolean;
            activeIndex: number;
            translate: number;
            snapGrid: number[];
          };
        }
      ).swiper;
      const rest = -(swiper.snapGrid[swiper.activeIndex] ?? 0);
      return !swiper.animating && Math.abs(swiper.translate - rest) < 0.5
        ? swiper.activeIndex
        : null;
    });

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the picture of the page on screen is drawn, zoom included, in CSS pixels. */
export const drawnPicture = (page: Page): Promise<Box> =>
  viewer(page).evaluate((el) => {
    const at = el.getAttribute('data-viewer-position');
    const img = el.querySelector<HTMLImageElement>(`[data-viewer-page="${at}"] img`)!;
    const r = img.getBoundingClientRect();
    // Within its box the picture is contained, so one side may fall short of the box.
    const ratio = img.naturalWidth / img.naturalHeight;
    const width = Math.min(r.width, r.height * ratio);
    const height = Math.min(r.height, r.width / ratio);
    const left = r.left + (r.width - width) / 2;
    const top = r.top + (r.height - height) / 2;
    return { left, top, right: left + width, bottom: top + height };
  });

export const boxOf = async (page: Page, selector: string): Promise<Box> => {
  const b = (await page.locator(selector).boundingBox())!;
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
};

/** A configured colour (0xAARRGGBB) as the browser writes a computed opaque colour. */
export const cssRgb = (colour: number) =>
  `rgb(${(colour >> 16) & 255}, ${(colour >> 8) & 255}, ${colour & 255})`;

export const intersects = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The shell's Filesystem plugin writing into the app's cache directory. */
export function answerCacheFiles(native: NativeHarness) {
  native.answer('Filesystem', 'writeFile', (o: { path: string }) => ({ uri: cacheUri(o.path) }));
  native.answer('Filesystem', 'appendFile', {});
  // Each file is written under a name of its own, then renamed into place.
  native.answer('Filesystem', 'rename', {});
  native.answer('Filesystem', 'deleteFile', {});
  native.answer('Filesystem', 'getUri', (o: { path: string }) => ({ uri: cacheUri(o.path) }));
}

/** Set as wallpaper, then crop with the selection as it opens: the location dialog comes next. */
export async function cropPicture(page: Page) {
  await fab(page, 'wallpaper').click();
  await expect(top(page).locator('[data-crop-picture]')).toBeVisible();
  await expect(top(page).locator('.ReactCrop__crop-selection')).toBeVisible();
  await fab(page, 'crop').click();
}
