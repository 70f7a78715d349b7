import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, test } from './fixtures';
import { atRest } from './support/motion';
import { grid, top } from './support/pages';

/** Screen pixels around `control` (its box and a margin for a ring drawn outside it). */
async function around(page: Page, control: Locator): Promise<Buffer> {
  const box = (await control.boundingBox())!;
  const margin = 6;
  const png = await page.screenshot({
    animations: 'disabled',
    clip: {
      x: Math.max(0, box.x - margin),
      y: Math.max(0, box.y - margin),
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
  });
  return sharp(png).removeAlpha().raw().toBuffer();
}

/** Pixels whose colour moved by more than a faint anti-aliasing step. */
function changedPixels(a: Buffer, b: Buffer): number {
  let changed = 0;
  for (let i = 0; i < a.length; i += 3) {
    const d = Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    if (d > 60) changed++;
  }
  return changed;
}

const openGallery = async (page: Page) => {
  await top(page).getByRole('button', { name: 'vexa' }).click();
  await expect(grid(page).locator('[data-hero-tag="1"]')).toHaveAttribute('data-state', 'ready');
};

const cases: [string, (page: Page) => Promise<Locator>][] = [
  ['a dashboard tile', async (page) => top(page).getByRole('button', { name: 'vexa' })],
  [
    'a drawer entry',
    async (page) => {
      await top(page).getByRole('button', { name: 'Open navigation menu' }).focus();
      await page.keyboard.press('Enter');
      const entry = page.getByRole('dialog').getByRole('button', { name: 'About' });
      await expect(entry).toBeVisible();
      // The drawer has slid in.
      await atRest(entry);
      return entry;
    },
  ],
  [
    'a gallery tile',
    async (page) => {
      await openGallery(page);
      return grid(page).locator('[data-hero-tag="1"]');
    },
  ],
  [
    "the gallery's app-bar buttons, whose glyphs are transparent",
    async (page) => {
      await openGallery(page);
      return top(page).getByRole('button', { name: 'About' });
    },
  ],
  [
    "the about page's back button",
    async (page) => {
      await openGallery(page);
      await top(page).getByRole('button', { name: 'About' }).click();
      return top(page).getByRole('button', { name: 'Back' });
    },
  ],
];

test.describe('a focus ring the keyboard user can see', () => {
  for (const [name, reach] of cases) {
    test(`on ${name}`, async ({ page, native }) => {
      await openApp(page, native);
      const control = await reach(page);
      await control.evaluate((el) => (el as HTMLElement).blur());
      const before = await around(page, control);
      // A key first, so the browser treats the focus as the keyboard's.
      await page.keyboard.press('Shift');
      await control.focus();
      const after = await around(page, control);
      const box = (await control.boundingBox())!;
      const scale = await page.evaluate(() => devicePixelRatio);
      // At least a 2 px line all the way round, in screen pixels.
      const ring = 2 * 2 * (box.width + box.height) * scale ** 2;
      expect(changedPixels(before, after)).toBeGreaterThan(0.9 * ring);
    });
  }
});
