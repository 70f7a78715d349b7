import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { grid, top } from './support/pages';
import { viewer } from './support/viewerFlow';

const landed = (page: Page) => expect(page.locator('html')).not.toHaveAttribute('data-flying');

/** Presses `key` until `target` has focus, as a person tabbing towards it would. */
async function pressUntilFocused(page: Page, key: string, target: Locator, most = 12) {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

test('with the keyboard alone: the drawer, the gallery, a picture, and back to its tile', async ({
  page,
  native,
}) => {
  await openApp(page, native);
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });

  const opener = page.getByRole('button', { name: 'Open navigation menu' });
  await pressUntilFocused(page, 'Tab', opener);
  await page.keyboard.press('Enter');
  await expect(drawer).toBeVisible();
  expect(await drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(opener).toBeFocused();

  const galleryTile = top(page).getByRole('button', { name: 'vexa' });
  await pressUntilFocused(page, 'Tab', galleryTile);
  await page.keyboard.press('Enter');
  await expect(grid(page)).toBeVisible();
  // The gallery's bar keeps its heading out of sight, so its first control takes the focus.
  await expect(top(page).locator('header button').first()).toBeFocused();

  // Each way back, from a picture opened with Enter on its tile.
  const waysBack: [string, () => Promise<void>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    [
      "the viewer's Back button",
      async () => {
        await pressUntilFocused(page, 'Shift+Tab', top(page).getByRole('button', { name: 'Back' }));
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [i, [way, goBack]] of waysBack.entries()) {
    await test.step(`back by ${way}`, async () => {
      const tile = grid(page).locator(`[data-hero-tag="${i}"]`);
      await pressUntilFocused(page, 'Tab', tile);
      await page.keyboard.press('Enter');
      await expect(viewer(page)).toHaveAttribute('data-viewer-position', String(i));
      await landed(page);
      await expect(top(page).getByRole('heading')).toBeFocused();
      await goBack();
      await expect(grid(page)).toBeVisible();
      await landed(page);
      await expect(tile).toBeFocused();
      await expect(tile).toBeInViewport({ ratio: 1 });
    });
  }
});
