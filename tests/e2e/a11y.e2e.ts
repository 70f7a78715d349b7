import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { screenAtRest } from './support/motion';
import { testedApp } from './support/app';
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

test.describe('an accessibility check finds nothing in the second app', { tag: '@web' }, () => {
  // Its tile shows a title and a subtitle, and its pages carry the search action.
  test.use({ variant: 'tidepool' });
  const { config, gallery, pictures } = testedApp('apps/tidepool');
  const dashboard = config.pages.find((e) => e.page.kind === 'dashboard')!.page;
  const tile = config.pages.find((e) => e.page === gallery)!.settingsByParent.get(dashboard.route)!;

  const searched = async (page: Page, query: string) => {
    await top(page).getByRole('button', { name: tile.title }).click();
    await expect(top(page)).toHaveAttribute('data-page-route', gallery.route);
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    await top(page).getByRole('searchbox', { name: 'Search' }).fill(query);
  };

  const cases: [string, (page: Page) => Promise<void>][] = [
    [
      'on the dashboard, its tile named by all it shows',
      async (page) => {
        await expect(top(page).getByText(tile.subtitle)).toBeVisible();
      },
    ],
    [
      'in the search results',
      async (page) => {
        // The search looks near the start of a page's keywords, where the first picture's title is.
        await searched(page, pictures[0].title.slice(0, 20));
        await expect(top(page).getByRole('list', { name: 'Pages found' })).toBeVisible();
      },
    ],
    [
      'when the search finds nothing',
      async (page) => {
        await searched(page, 'qqqq zzzz xxxx');
        await expect(top(page).getByText('No matches found')).toBeVisible();
      },
    ],
  ];
  for (const [name, show] of cases) {
    test(name, async ({ page, native }) => {
      await openApp(page, native);
      await show(page);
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
