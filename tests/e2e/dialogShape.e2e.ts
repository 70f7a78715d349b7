/**
 * Every dialog the app opens has one shape and border, the app theme's, whatever page it opens
 * over: the viewer's (on the gallery's page theme) as much as the rate prompt's.
 */
import type { Page } from '@playwright/test';
import { vexa } from './support/app';
import { expect, openApp, test, type NativeHarness } from './fixtures';
import { cropPicture, cssRgb, fab, openViewerAt } from './support/viewerFlow';

const shape = vexa.config.theme.shape!;
const fullPictures = '**/downloaded_assets/**/file_*.jfif';

const paperOf = (page: Page, name: string) => page.getByRole('dialog', { name });

const drawnShape = (page: Page, name: string) =>
  paperOf(page, name).evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      radius: s.borderTopLeftRadius,
      width: s.borderTopWidth,
      style: s.borderTopStyle,
      colour: s.borderTopColor,
    };
  });

const dialogs: readonly [string, (page: Page, native: NativeHarness) => Promise<void>][] = [
  [
    'Set wallpaper',
    async (page) => {
      await openViewerAt(page, 0);
      await cropPicture(page);
    },
  ],
  [
    'Unavailable in a browser',
    async (page) => {
      await openViewerAt(page, 0);
      await cropPicture(page);
      await page.getByRole('dialog').getByText('Both').click();
    },
  ],
  [
    'Sharing',
    async (page) => {
      await openViewerAt(page, 0);
      // The picture's bytes never come, so the dialog stays while it is looked at.
      await page.route(fullPictures, () => undefined);
      await fab(page, 'share').click();
    },
  ],
  ['Rate app', async () => undefined],
];

test.describe('the shape of dialogs @web', () => {
  for (const [name, open] of dialogs) {
    test(`"${name}" has the app theme's corners and border`, async ({ page, native }) => {
      if (name === 'Rate app') {
        // Due since long ago, before the app reads its keys.
        await page.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
          localStorage.setItem('CapacitorStorage.rateApp_launches', '4');
          localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
        });
      }
      await openApp(page, native);
      await open(page, native);
      await expect(paperOf(page, name)).toBeVisible();
      expect(await drawnShape(page, name)).toEqual({
        radius: `${shape.radius}px`,
        width: `${shape.borderWidth}px`,
        style: 'solid',
        colour: cssRgb(shape.borderColour),
      });
    });
  }
});
