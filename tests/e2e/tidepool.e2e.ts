/**
 * The second app, made from its folder alone (apps/tidepool): another title, colours, layout and
 * pictures, the search action on its pages, and no rate prompt. Everything it expects is read from
 * that folder, as the build read it.
 */
import type { Page } from '@playwright/test';
import type { DashboardPageConfig } from '../../src/app/config/pageTypes';
import { cssColour } from '../../src/app/theme/colour';
import { expect, openApp, test, type NativeHarness } from './fixtures';
import { testedApp } from './support/app';
import { materialGlyph } from './support/materialGlyph';
import { grid, stack, top } from './support/pages';
import { touchDrag } from './support/touch';
import { viewer, viewerTitle } from './support/viewerFlow';

const { config, gallery, pictures } = testedApp('apps/tidepool');
const dashboard = config.pages.find((e) => e.page.kind === 'dashboard')!
  .page as DashboardPageConfig;
const tileTitle = config.pages
  .find((e) => e.page === gallery)!
  .settingsByParent.get(dashboard.route)!.title;

const tiles = (page: Page) => grid(page).locator('[data-hero-tag]');
const searchBar = (page: Page) => top(page).locator('[data-search-bar]');
const field = (page: Page) => top(page).getByRole('searchbox', { name: 'Search' });
const results = (page: Page) => top(page).locator('[data-search-results]');

async function openGallery(page: Page) {
  await top(page).getByRole('button', { name: tileTitle }).click();
  await expect(top(page)).toHaveAttribute('data-page-route', gallery.route);
  await expect(tiles(page).first()).toBeVisible();
}

async function back(page: Page, native: NativeHarness) {
  if (native.platform === 'web') await page.goBack();
  else await native.emit('App', 'backButton', { canGoBack: true });
}

test.describe('the second app', () => {
  test('starts on its own dashboard with its own title, colours and tile', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await expect(top(page)).toHaveAttribute('data-page-route', config.initialRoute);
    await expect(page).toHaveTitle(config.title);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      cssColour(config.theme.colourScheme.primary),
    );
    await expect(top(page).getByRole('button', { name: tileTitle })).toBeVisible();
    expect(native.unhandled).toEqual([]);
  });

  test('lays its pictures out in its column count, each thumbnail drawn by the build', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openGallery(page);
    await expect(tiles(page)).toHaveCount(pictures.length);
    const layout = await tiles(page).evaluateAll((els) =>
      els.map((e) => {
        const img = e.querySelector('img');
        return {
          left: Math.round(e.getBoundingClientRect().left),
          painted: img !== null && img.complete && img.naturalWidth > 0,
        };
      }),
    );
    expect(new Set(layout.map((t) => t.left)).size).toBe(gallery.columnCount);
    await expect
      .poll(() =>
        tiles(page).evaluateAll((els) =>
          els.every((e) => (e.querySelector('img')?.naturalWidth ?? 0) > 0),
        ),
      )
      .toBe(true);
  });

  test('a tile opens the viewer on its picture, a swipe moves on, and back returns', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openGallery(page);
    const position = gallery.columnCount + 1;
    await tiles(page).nth(position).click();
    await expect(viewer(page)).toHaveAttribute('data-viewer-position', String(position));
    // At rest: the flight from the tile has landed and the picture is on screen.
    await expect(page.locator('html')).not.toHaveAttribute('data-flying');
    await expect(top(page).locator(`[data-viewer-page="${position}"]`)).toHaveAttribute(
      'data-picture-state',
      'ready',
    );
    await expect(viewerTitle(page)).toHaveText(pictures[position].title);
    await touchDrag(page, { x: 380, y: 500 }, { x: 40, y: 500 }, { steps: 12 });
    await expect(viewer(page)).toHaveAttribute('data-viewer-position', String(position + 1));
    await expect(viewerTitle(page)).toHaveText(pictures[position + 1].title);
    await back(page, native);
    await expect(top(page)).toHaveAttribute('data-page-route', gallery.route);
  });

  test('the search action opens the bar with the field focused; a picture title finds the gallery and a tap opens it', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openGallery(page);
    const action = top(page).getByRole('button', { name: 'Search', exact: true });
    // Material glyphs are drawn by their code points in the bundled font.
    await expect(action).toHaveText(materialGlyph('search'));
    await action.click();
    await expect(searchBar(page)).toHaveAttribute('data-search-bar', 'open');
    await expect(field(page)).toBeFocused();
    await expect(top(page).getByRole('button', { name: 'Close search' })).toHaveText(
      materialGlyph('arrow_back_ios'),
    );
    await expect(top(page).getByRole('button', { name: 'Search now' })).toHaveText(
      materialGlyph('search'),
    );
    // The search looks near the start of a page's keywords, where the first picture's title is.
    await field(page).pressSequentially(pictures[0].title.slice(0, 20));
    const found = top(page).getByRole('list', { name: 'Pages found' }).getByRole('button');
    await expect(found).toHaveText([gallery.title]);
    await found.click();
    // The page found opens on top, as any page opens: here the gallery over itself.
    await expect
      .poll(() => stack(page))
      .toEqual([config.initialRoute, gallery.route, gallery.route]);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('nothing found says so; the leading button clears and closes; back closes the bar before it leaves the page', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openGallery(page);
    const open = top(page).getByRole('button', { name: 'Search', exact: true });
    await open.click();
    await field(page).fill('qqqq zzzz xxxx');
    await expect(results(page)).toHaveText('No matches found');

    await top(page).getByRole('button', { name: 'Close search' }).click();
    await expect(searchBar(page)).toHaveAttribute('data-search-bar', 'closed');
    await expect(results(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('');

    await open.click();
    await field(page).fill('tide');
    await back(page, native);
    await expect(searchBar(page)).toHaveAttribute('data-search-bar', 'closed');
    await expect(top(page)).toHaveAttribute('data-page-route', gallery.route);
    await back(page, native);
    await expect(top(page)).toHaveAttribute('data-page-route', config.initialRoute);
    expect(await stack(page)).toEqual([config.initialRoute]);
  });

  test('never asks for a rating, though by the dates one would be due', async ({
    page,
    native,
  }) => {
    const due = {
      rateApp_minimumDate: '1',
      rateApp_launches: '3',
      rateApp_doNotOpenAgain: 'false',
    };
    if (native.platform === 'web') {
      // The web store keeps its keys in local storage under its own prefix.
      await page.addInitScript((keys) => {
        for (const [k, v] of Object.entries(keys)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, due);
    } else for (const [k, v] of Object.entries(due)) native.preferences.set(k, v);
    await openApp(page, native);
    await openGallery(page);
    // Two pages drawn, the second on a tap long after the start: a prompt that ran would have
    // counted this start before it could ask, and this one has not even counted it.
    const launches =
      native.platform === 'web'
        ? await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))
        : native.preferences.get('rateApp_launches');
    expect(launches).toBe('3');
    expect(await page.getByRole('dialog', { name: 'Rate app' }).count()).toBe(0);
  });
});
