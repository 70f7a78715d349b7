/**
 * The two apps the accessibility checks and the keyboard walk go through, and the steps to reach
 * each of their screens, named by what each app's configuration shows.
 */
import { expect, type Page } from '@playwright/test';
import type { NativeHarness } from '../native/harness';
import type { Variant } from './environment';
import { testedApp, type TestedApp } from './app';
import { grid, top } from './pages';
import { viewer } from './viewerFlow';

export interface WalkedApp {
  readonly name: string;
  readonly variant: Variant;
  readonly app: TestedApp;
  /** The dashboard tile that leads to the gallery, by the name it shows. */
  readonly tileName: string;
  /** Whether the gallery's bar carries the search action. */
  readonly searches: boolean;
  /** Whether the configuration lets the rate prompt open. */
  readonly rates: boolean;
  /**
   * Where the configuration's own colours fall short of the contrast rule and the app keeps them:
   * the element's selector and why. The contrast rule is skipped there alone.
   */
  readonly configuredContrast: readonly { readonly selector: string; readonly why: string }[];
}

function walkedApp(
  name: string,
  variant: Variant,
  configuredContrast: WalkedApp['configuredContrast'],
): WalkedApp {
  const app = testedApp(`apps/${name}`);
  const dashboard = app.config.pages.find((e) => e.page.kind === 'dashboard')!.page;
  const tile = app.config.pages
    .find((e) => e.page === app.gallery)!
    .settingsByParent.get(dashboard.route)!;
  return {
    name,
    variant,
    app,
    // Found within the tile's name, which holds its subtitle too where it shows one.
    tileName: tile.title,
    searches: app.gallery.appBarActions.some((a) => a.kind === 'search'),
    rates: app.config.rating.enabled,
    configuredContrast,
  };
}

export const walkedApps: readonly WalkedApp[] = [
  walkedApp('vexa', 'default', [
    {
      // The wide floating buttons: app.json gives on-secondary black over secondary #265795.
      selector: '[data-fab-tag="wallpaper"]',
      why: 'on-secondary #000000 on secondary #265795, as app.json sets them',
    },
    {
      selector: '[data-fab-tag="crop"]',
      why: 'on-secondary #000000 on secondary #265795, as app.json sets them',
    },
  ]),
  walkedApp('tidepool', 'tidepool', []),
];

export const dashboardTile = (page: Page, app: WalkedApp) =>
  top(page).getByRole('button', { name: app.tileName });

/** The dashboard's tile opens the gallery, and its first tile has its picture. */
export async function showGallery(page: Page, app: WalkedApp) {
  await dashboardTile(page, app).click();
  await expect(top(page)).toHaveAttribute('data-page-route', app.app.gallery.route);
  await expect(grid(page).locator('[data-hero-tag="0"]')).toHaveAttribute('data-state', 'ready');
}

/** The viewer on the gallery's first picture, landed and at rest. */
export async function showViewer(page: Page, app: WalkedApp) {
  await showGallery(page, app);
  await grid(page).locator('[data-hero-tag="0"]').click();
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', '0');
  await expect(page.locator('html')).not.toHaveAttribute('data-flying');
  await expect(top(page).locator('[data-viewer-page="0"]')).not.toHaveAttribute(
    'data-picture-state',
    'loading',
  );
}

/** The web store's keys that make the rate prompt due on this start. */
export const rateDueOnWeb = (page: Page) =>
  page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
    localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
  });

/** The shell's preference store holding the same keys. */
export function rateDueOnShell(native: NativeHarness) {
  native.preferences.set('rateApp_minimumDate', '1');
  native.preferences.set('rateApp_launches', '3');
  native.preferences.set('rateApp_doNotOpenAgain', 'false');
}

/** The split-off code of `chunk` throws when it runs, as after a broken deploy. */
export const failingChunk = (page: Page, chunk: string) =>
  page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `throw new Error('${chunk} fails as it loads');`,
    }),
  );

/**
 * The gallery's code as built, with its repository answering an empty list: an app whose
 * catalogue has no pictures yet. Fails loudly if the built code no longer reads as expected.
 */
export const emptyCatalogue = (page: Page) =>
  page.route(/\/assets\/GalleryScreen-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    const replaced = code
      .replace('picturesAtHand(){return this.catalogue.pictures}', 'picturesAtHand(){return[]}')
      .replace(
        'fetchPictures(){return Promise.resolve(this.catalogue.pictures)}',
        'fetchPictures(){return Promise.resolve([])}',
      );
    if (!replaced.includes('return Promise.resolve([])') || replaced.includes('return this.cat'))
      throw new Error("The gallery's built repository no longer reads as this test expects");
    await route.fulfill({ response, body: replaced });
  });
