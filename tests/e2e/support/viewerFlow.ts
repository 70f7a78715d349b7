/** Locators and steps that the viewer's and the wallpaper flow's browser tests share. */
import { expect, type Page } from '@playwright/test';
import type { NativeHarness } from '../native/harness';
import { grid, top } from './pages';

export const viewer = (page: Page) => top(page).locator('[data-viewer-position]');
export const fab = (page: Page, tag: string) => top(page).locator(`[data-fab-tag="${tag}"]`);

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
  // At rest: the page's full picture is on screen.
  await expect(top(page).locator(`[data-viewer-page="${position}"] img`)).toHaveJSProperty(
    'complete',
    true,
  );
}

/** The shell's Filesystem plugin writing into the app's cache directory. */
export function answerCacheFiles(native: NativeHarness) {
  native.answer('Filesystem', 'writeFile', (o: { path: string }) => ({ uri: cacheUri(o.path) }));
  native.answer('Filesystem', 'appendFile', {});
  native.answer('Filesystem', 'getUri', (o: { path: string }) => ({ uri: cacheUri(o.path) }));
}
