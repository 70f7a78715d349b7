/**
 * A focused text button in a dialog: its ripple fills the button up to the focus ring, with no
 * strip of the dialog's own colour left between the ring and where the ripple is cut off.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { vexa } from './support/app';
import { expect, openApp, test } from './fixtures';
import { cropPicture, openViewerAt } from './support/viewerFlow';

const surface = vexa.config.theme.colourScheme.surface;
const paper = { r: (surface >> 16) & 0xff, g: (surface >> 8) & 0xff, b: surface & 0xff };

/**
 * Down the button's middle column, from above its ring to its middle: where the ring is, and how
 * many device pixels of the dialog's own colour lie between the ring and the middle.
 */
async function columnUnderRing(page: Page, button: Locator) {
  const box = (await button.boundingBox())!;
  const dpr = await page.evaluate(() => devicePixelRatio);
  const clip = {
    x: box.x + box.width / 2 - 1,
    y: box.y - 10,
    width: 2,
    height: 10 + box.height / 2,
  };
  // Settled: the focus ripple at its rest size, which is wider than the button is high.
  const png = await page.screenshot({ clip, animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (y: number) => {
    const i = y * info.width * 3;
    return { r: data[i], g: data[i + 1], b: data[i + 2] };
  };
  const distance = (c: typeof paper) => Math.hypot(c.r - paper.r, c.g - paper.g, c.b - paper.b);
  let y = 0;
  // The dialog's colour above the ring, then the ring itself.
  while (y < info.height && distance(at(y)) < 12) y++;
  const ring = y;
  while (y < info.height && distance(at(y)) > 60) y++;
  let bare = 0;
  for (; y < info.height; y++) if (distance(at(y)) < 6) bare++;
  return { ringFound: ring < Math.round(10 * dpr), bare };
}

const cases: readonly [string, string, (page: Page) => Promise<void>][] = [
  [
    "the rate prompt's RATE",
    'RATE',
    async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
        localStorage.setItem('CapacitorStorage.rateApp_launches', '4');
        localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
      });
    },
  ],
  [
    "the browser notice's Got it!",
    'Got it!',
    async (page) => {
      await openViewerAt(page, 0);
      await cropPicture(page);
      await page.getByRole('dialog').getByText('Both').click();
    },
  ],
];

test.describe('a focused dialog button @web', () => {
  for (const [name, label, reach] of cases) {
    test(`${name}: its ripple meets its ring`, async ({ page, native }) => {
      if (label === 'RATE') await reach(page);
      await openApp(page, native);
      if (label !== 'RATE') await reach(page);
      const button = page.getByRole('dialog').getByRole('button', { name: label });
      await expect(button).toBeFocused();
      // The keyboard's focus, which draws the ring.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(button).toBeFocused();
      await expect(button).toHaveClass(/Mui-focusVisible/);
      expect(await columnUnderRing(page, button)).toEqual({ ringFound: true, bare: 0 });
    });
  }
});
