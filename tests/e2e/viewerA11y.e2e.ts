import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { screenAtRest } from './support/motion';
import { top } from './support/pages';
import { fab, openViewerAt, viewerTitle } from './support/viewerFlow';

/**
 * Where the configuration's own colours fall short of the contrast rule and the app keeps them:
 * the secondary colour with its on-secondary text on the wide floating buttons.
 */
const configuredContrast = ['[data-fab-tag="wallpaper"]', '[data-fab-tag="crop"]'];

/** Every rule over the whole page; contrast everywhere but where the configuration sets it. */
async function expectNoViolations(page: Page) {
  const list = (r: Awaited<ReturnType<AxeBuilder['analyze']>>) =>
    r.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html}`));
  const rest = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(list(rest)).toEqual([]);
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const selector of configuredContrast) contrast = contrast.exclude(selector);
  expect(list(await contrast.analyze())).toEqual([]);
}

const toCrop = async (page: Page) => {
  await fab(page, 'wallpaper').click();
  await expect(top(page).locator('.ReactCrop__crop-selection')).toBeVisible();
};
const toLocation = async (page: Page) => {
  await toCrop(page);
  await fab(page, 'crop').click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
};

const scenes: readonly { name: string; reach: (page: Page) => Promise<void> }[] = [
  { name: 'the viewer with its overlay', reach: async () => undefined },
  {
    name: 'the viewer after Zoom',
    reach: async (page) => {
      await fab(page, 'zoom').click();
      await expect(viewerTitle(page)).toHaveCount(0);
    },
  },
  { name: 'crop mode', reach: toCrop },
  { name: 'the wallpaper location dialog', reach: toLocation },
  {
    name: 'the notice that a browser cannot set a wallpaper',
    reach: async (page) => {
      await toLocation(page);
      await page.getByRole('dialog').getByText('Both').click();
      await expect(page.getByRole('button', { name: 'Got it!' })).toBeFocused();
    },
  },
  {
    name: 'the sharing dialog',
    reach: async (page) => {
      // The picture's bytes never come, so the dialog stays up.
      await page.route('**/downloaded_assets/**/file_*.jfif', () => undefined);
      await fab(page, 'share').click();
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    },
  },
];

for (const scene of scenes) {
  test(`${scene.name} passes the accessibility check @web`, async ({ page, native }) => {
    await openApp(page, native);
    await openViewerAt(page, 0);
    await scene.reach(page);
    // Dialogs and the overlay at rest, not half-way in.
    await screenAtRest(page);
    await expectNoViolations(page);
  });
}
