/**
 * The accessibility checker finds nothing on any screen or dialog of either app, each reached as
 * a user reaches it and checked once it has stopped moving.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openApp,
  test,
  type NativeHarness,
  type Platform,
  type VexaOptions,
} from './fixtures';
import { accessibilityFindings } from './support/axe';
import { screenAtRest } from './support/motion';
import { testInterstitialLoaded, top } from './support/pages';
import { answerCacheFiles, fab, pictureControl, viewerTitle } from './support/viewerFlow';
import {
  dashboardTile,
  emptyCatalogue,
  failingChunk,
  rateDueOnWeb,
  showGallery,
  showViewer,
  walkedApps,
  type WalkedApp,
} from './support/walkedApps';

interface Scene {
  readonly name: string;
  /** The shells it is checked in; a browser alone unless named. */
  readonly platforms?: readonly Platform[];
  /** Whether the app has this screen at all. */
  readonly has?: (app: WalkedApp) => boolean;
  readonly use?: Partial<VexaOptions>;
  /** What is set before the app starts. */
  readonly before?: (page: Page, native: NativeHarness) => unknown;
  readonly reach: (page: Page, app: WalkedApp) => Promise<void>;
}

const wallpaperDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

const toCrop = async (page: Page, app: WalkedApp) => {
  await showViewer(page, app);
  await fab(page, 'wallpaper').click();
  await expect(top(page).locator('.ReactCrop__crop-selection')).toBeVisible();
};
const toLocation = async (page: Page, app: WalkedApp) => {
  await toCrop(page, app);
  await fab(page, 'crop').click();
  await expect(wallpaperDialog(page)).toBeVisible();
};
const toPreview = async (page: Page, app: WalkedApp) => {
  await toLocation(page, app);
  await wallpaperDialog(page).getByRole('button', { name: 'Preview' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Preview' }).getByRole('img', { name: 'Lock screen preview' }),
  ).toBeVisible();
};
const searched = async (page: Page, app: WalkedApp, query: string) => {
  await showGallery(page, app);
  await top(page).getByRole('button', { name: 'Search', exact: true }).click();
  await top(page).getByRole('searchbox', { name: 'Search' }).fill(query);
};
/** A snack bar's notice, held on screen: its timer waits while the pointer is over it. */
const noticeHeld = async (page: Page, text: string) => {
  const notice = page.getByRole('alert').filter({ hasText: text });
  await expect(notice).toBeVisible();
  await notice.hover();
};

const scenes: readonly Scene[] = [
  { name: 'the dashboard', platforms: ['web', 'android'], reach: async () => undefined },
  {
    name: 'the open drawer',
    platforms: ['web', 'android'],
    reach: async (page) => {
      // The keyboard's way in: it is off screen until focused.
      await top(page).getByRole('button', { name: 'Open navigation menu' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  },
  { name: 'the gallery', platforms: ['web', 'android'], reach: showGallery },
  {
    name: 'the search bar with results',
    has: (app) => app.searches,
    reach: async (page, app) => {
      // The search looks near the start of a page's keywords, where the first picture's title is.
      await searched(page, app, app.app.pictures[0].title.slice(0, 20));
      await expect(top(page).getByRole('list', { name: 'Pages found' })).toBeVisible();
    },
  },
  {
    name: 'the search bar finding nothing',
    has: (app) => app.searches,
    reach: async (page, app) => {
      await searched(page, app, 'qqqq zzzz xxxx');
      await expect(top(page).getByText('No matches found')).toBeVisible();
    },
  },
  { name: 'the viewer with its overlay', reach: showViewer },
  {
    name: 'the viewer with its overlay hidden',
    reach: async (page, app) => {
      await showViewer(page, app);
      await pictureControl(page).focus();
      await page.keyboard.press('Enter');
      await expect(viewerTitle(page)).toHaveCount(0);
    },
  },
  {
    name: 'the viewer zoomed',
    reach: async (page, app) => {
      await showViewer(page, app);
      await fab(page, 'zoom').click();
      await expect(viewerTitle(page)).toHaveCount(0);
    },
  },
  { name: 'crop mode', reach: toCrop },
  {
    name: 'the location dialog',
    platforms: ['web', 'android'],
    before: (_page, native) => answerCacheFiles(native),
    reach: toLocation,
  },
  {
    name: 'the wallpaper preview',
    platforms: ['web', 'android'],
    before: (_page, native) => answerCacheFiles(native),
    reach: toPreview,
  },
  {
    name: 'the notice that a browser cannot set a wallpaper',
    reach: async (page, app) => {
      await toLocation(page, app);
      await wallpaperDialog(page).getByText('Both').click();
      await expect(page.getByRole('button', { name: 'Got it!' })).toBeFocused();
    },
  },
  {
    name: 'the notice that the wallpaper is set',
    platforms: ['android'],
    before: (_page, native) => {
      answerCacheFiles(native);
      native.answer('Wallpaper', 'setWallpaperFromFile', { value: 1 });
    },
    reach: async (page, app) => {
      await toLocation(page, app);
      await wallpaperDialog(page).getByText('Home screen').click();
      await noticeHeld(page, 'Wallpaper set');
    },
  },
  {
    name: 'the sharing dialog',
    reach: async (page, app) => {
      await showViewer(page, app);
      // The picture's bytes never come for the share, so the dialog stays up.
      await page.route('**/downloaded_assets/**/file_*.jfif', () => undefined);
      await fab(page, 'share').click();
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    },
  },
  {
    name: 'the notice that a shared picture was saved',
    reach: async (page, app) => {
      await showViewer(page, app);
      await fab(page, 'share').click();
      await noticeHeld(page, 'Picture saved to downloads');
    },
  },
  {
    name: 'the rate prompt',
    has: (app) => app.rates,
    use: { interstitials: 'stay' },
    before: rateDueOnWeb,
    reach: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
  },
  {
    name: 'the about page',
    platforms: ['web', 'android'],
    reach: async (page, app) => {
      await showGallery(page, app);
      await top(page).getByRole('button', { name: 'About' }).click();
      await expect(top(page).getByRole('heading', { name: 'About' })).toBeVisible();
    },
  },
  {
    name: 'the test interstitial',
    use: { interstitials: 'stay' },
    reach: async (page, app) => {
      await testInterstitialLoaded(page);
      await dashboardTile(page, app).click();
      await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    },
  },
  {
    name: 'a page whose code fails to load',
    before: async (page) => {
      await failingChunk(page, 'AboutScreen');
    },
    reach: async (page, app) => {
      await showGallery(page, app);
      await top(page).getByRole('button', { name: 'About' }).click();
      await expect(top(page).getByRole('heading', { name: 'Error' })).toBeFocused();
    },
  },
  {
    name: 'the gallery with no pictures',
    before: async (page) => {
      await emptyCatalogue(page);
    },
    reach: async (page, app) => {
      await dashboardTile(page, app).click();
      await expect(top(page).getByText('No pictures found')).toBeVisible();
    },
  },
];

for (const app of walkedApps) {
  test.describe(`${app.name}: the accessibility check finds nothing`, () => {
    test.use({ variant: app.variant });
    for (const scene of scenes) {
      if (scene.has && !scene.has(app)) continue;
      test.describe(scene.name, () => {
        test.use(scene.use ?? {});
        for (const platform of scene.platforms ?? ['web']) {
          test(`on ${scene.name} @${platform}`, async ({ page, native }) => {
            for (const { selector, why } of app.configuredContrast)
              test.info().annotations.push({
                type: 'contrast not checked',
                description: `${selector}: ${why}`,
              });
            await scene.before?.(page, native);
            await openApp(page, native);
            await scene.reach(page, app);
            // At rest: the checker reads colours as they finally are, not half-way in.
            await screenAtRest(page);
            expect(await accessibilityFindings(page, app)).toEqual([]);
          });
        }
      });
    }
  });
}
