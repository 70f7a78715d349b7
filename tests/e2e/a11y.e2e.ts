import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { screenAtRest } from './support/motion';
import { grid, testInterstitialLoaded, top } from './support/pages';
import { answerCacheFiles, cropPicture, openViewerAt } from './support/viewerFlow';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** What the checker found, one line per node, so a failure says where to look. */
const findings = (results: AxeResults) =>
  results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  );

const galleryShown = async (page: Page) => {
  await top(page).getByRole('button', { name: 'vexa' }).click();
  await expect(grid(page).locator('[data-hero-tag="0"]')).toHaveAttribute('data-state', 'ready');
};

const screens: [string, (page: Page) => Promise<void>][] = [
  ['the dashboard', async () => undefined],
  [
    'the dashboard with the drawer open',
    async (page) => {
      // The keyboard's way in: it is off screen until focused.
      await top(page).getByRole('button', { name: 'Open navigation menu' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  ],
  ['the gallery', galleryShown],
  [
    'the about page',
    async (page) => {
      await galleryShown(page);
      await top(page).getByRole('button', { name: 'About' }).click();
      await expect(top(page).getByRole('heading', { name: 'About' })).toBeVisible();
    },
  ],
];

test.describe('an accessibility check finds nothing', () => {
  for (const [name, show] of screens) {
    test(`on ${name}`, async ({ page, native }) => {
      await openApp(page, native);
      await show(page);
      // Transitions have ended: the checker reads colours as they finally are.
      await screenAtRest(page);
      expect(findings(await new AxeBuilder({ page }).analyze())).toEqual([]);
    });
  }
});

test.describe('an accessibility check finds nothing over a page', { tag: '@web' }, () => {
  test.use({ interstitials: 'stay' });

  test('in the rate prompt', async ({ page, native }) => {
    // The prompt is due: its minimum date has passed (the web store keeps its keys here).
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    });
    await openApp(page, native);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    await screenAtRest(page);
    expect(findings(await new AxeBuilder({ page }).analyze())).toEqual([]);
  });

  test('in the test interstitial', async ({ page, native }) => {
    await openApp(page, native);
    await testInterstitialLoaded(page);
    await top(page).getByRole('button', { name: 'vexa' }).click();
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    await screenAtRest(page);
    expect(findings(await new AxeBuilder({ page }).analyze())).toEqual([]);
  });
});

test.describe('an accessibility check finds nothing over the wallpaper flow', () => {
  // Android chooses a place from the preview; a browser saves the picture from it.
  for (const platform of ['android', 'web'] as const) {
    test(`in the location dialog and its preview @${platform}`, async ({ page, native }) => {
      answerCacheFiles(native);
      await openApp(page, native);
      await openViewerAt(page, 0);
      await cropPicture(page);
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      await screenAtRest(page);
      expect(findings(await new AxeBuilder({ page }).analyze())).toEqual([]);

      await dialog.getByRole('button', { name: 'Preview' }).click();
      const preview = page.getByRole('dialog', { name: 'Preview' });
      await expect(preview.getByRole('img', { name: 'Lock screen preview' })).toBeVisible();
      await screenAtRest(page);
      expect(findings(await new AxeBuilder({ page }).analyze())).toEqual([]);
    });
  }
});
