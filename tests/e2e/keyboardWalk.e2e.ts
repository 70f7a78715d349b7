/**
 * A walk through the app with the keyboard alone. After every step focus must sit on something a
 * sighted keyboard user can see: not the body, with a box, inside the viewport, not hidden.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { testedApp, vexaPictures } from './support/app';
import { grid, testInterstitialLoaded, top } from './support/pages';
import { fab, pictureControl, viewer, viewerTitle } from './support/viewerFlow';

/** What is wrong with where focus is, or 'shown'. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return `focus on ${el?.nodeName}`;
    const name = `${el.nodeName} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}"`;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return `${name} has no box`;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight)
      return `${name} is off screen`;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      return `${name} is hidden`;
    return 'shown';
  });

interface Step {
  readonly name: string;
  /** Keys pressed one after another; a locator is tabbed to first. */
  readonly keys: readonly string[];
  readonly tabTo?: (page: Page) => Locator;
  /** What the step leads to, and where focus is then. */
  readonly then: (page: Page) => Promise<void>;
}

/** Presses Tab until `target` has focus, as a person tabbing towards it would. */
async function tabTo(page: Page, target: Locator, most = 16) {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

async function walk(page: Page, steps: readonly Step[]) {
  for (const step of steps) {
    await test.step(step.name, async () => {
      if (step.tabTo) await tabTo(page, step.tabTo(page));
      for (const key of step.keys) await page.keyboard.press(key);
      await step.then(page);
      await expect.poll(() => focusState(page), step.name).toBe('shown');
    });
  }
}

const at = (position: number) => (page: Page) =>
  expect(viewer(page)).toHaveAttribute('data-viewer-position', String(position));
const focused = (locator: (page: Page) => Locator) => (page: Page) =>
  expect(locator(page)).toBeFocused();
const wallpaperButton = (page: Page) => fab(page, 'wallpaper');
const cropButton = (page: Page) => fab(page, 'crop');
const dialog = (page: Page) => page.getByRole('dialog');
const last = vexaPictures.length - 1;
const zoomScale = (page: Page) =>
  top(page)
    .locator('.swiper')
    .evaluate(
      (el) => (el as HTMLElement & { swiper: { zoom: { scale: number } } }).swiper.zoom.scale,
    );

// The browser's test ad is a dialog the keyboard closes; the shells' ads are native.
test.describe('with interstitials that wait for the user', { tag: '@web' }, () => {
  test.use({ interstitials: 'stay' });

  test('the gallery after an ad, the viewer paging, crop mode and the location dialog', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await testInterstitialLoaded(page);
    await walk(page, [
      {
        name: 'a tile opens the ad',
        tabTo: (p) => top(p).getByRole('button', { name: 'vexa' }),
        keys: ['Enter'],
        then: focused((p) => p.getByRole('button', { name: 'Close ad' })),
      },
      {
        name: 'Escape closes the ad and the gallery opens',
        keys: ['Escape'],
        then: async (p) => {
          await expect(grid(p)).toBeVisible();
          // Its bar draws the heading with no height: the bar's first control takes the focus.
          await expect(top(p).locator('header button').first()).toBeFocused();
        },
      },
      {
        name: 'Enter on the first tile opens the viewer',
        tabTo: (p) => grid(p).locator('[data-hero-tag="0"]'),
        keys: ['Enter'],
        then: async (p) => {
          await at(0)(p);
          await expect(p.locator('html')).not.toHaveAttribute('data-flying');
        },
      },
      { name: 'ArrowRight pages on', keys: ['ArrowRight'], then: at(1) },
      { name: 'ArrowRight again', keys: ['ArrowRight'], then: at(2) },
      { name: 'ArrowLeft pages back', keys: ['ArrowLeft'], then: at(1) },
      { name: 'End goes to the last picture', keys: ['End'], then: at(last) },
      { name: 'ArrowRight on the last stays', keys: ['ArrowRight'], then: at(last) },
      { name: 'Home goes to the first picture', keys: ['Home'], then: at(0) },
      {
        name: 'Zoom covers the screen and hides the overlay',
        tabTo: (p) => fab(p, 'zoom'),
        keys: ['Enter'],
        then: async (p) => {
          await expect(viewerTitle(p)).toHaveCount(0);
          await expect(pictureControl(p)).toBeFocused();
        },
      },
      {
        // As a swipe off a zoomed page: the zoom is undone and the overlay stays as it was.
        name: 'ArrowRight on a zoomed picture pages on at fit',
        keys: ['ArrowRight'],
        then: async (p) => {
          await at(1)(p);
          await expect.poll(() => zoomScale(p)).toBe(1);
          await expect(pictureControl(p)).toBeFocused();
        },
      },
      {
        name: 'Enter on the picture brings the overlay back',
        keys: ['Enter'],
        then: (p) => expect(viewerTitle(p)).toBeVisible(),
      },
      {
        name: '"SET AS WALLPAPER" opens crop mode on its crop button',
        tabTo: wallpaperButton,
        keys: ['Enter'],
        then: focused(cropButton),
      },
      {
        name: 'arrows do not page under crop mode',
        keys: ['ArrowRight'],
        then: at(1),
      },
      {
        name: 'Escape leaves crop mode, back on "SET AS WALLPAPER"',
        keys: ['Escape'],
        then: focused(wallpaperButton),
      },
      {
        name: 'crop mode again',
        keys: ['Enter'],
        then: focused(cropButton),
      },
      {
        name: 'crop opens the location dialog on its first row',
        keys: ['Enter'],
        then: focused((p) => dialog(p).getByRole('button', { name: 'Home screen' })),
      },
      {
        name: 'arrows do not page under a dialog',
        keys: ['ArrowRight', 'End'],
        then: async (p) => {
          await at(1)(p);
          await expect(dialog(p)).toBeVisible();
        },
      },
      {
        name: 'Escape closes the dialog, back on "SET AS WALLPAPER"',
        keys: ['Escape'],
        then: async (p) => {
          await expect(dialog(p)).toHaveCount(0);
          await expect(wallpaperButton(p)).toBeFocused();
        },
      },
      {
        name: 'crop mode once more',
        keys: ['Enter'],
        then: focused(cropButton),
      },
      {
        name: 'a place chosen in a browser is told it cannot be set',
        keys: ['Enter'],
        then: async (p) => {
          await expect(dialog(p).getByRole('button', { name: 'Home screen' })).toBeFocused();
          await p.keyboard.press('Enter');
          await expect(dialog(p).getByRole('button', { name: 'Got it!' })).toBeFocused();
        },
      },
      {
        name: '"Got it!" closes the notice, back on "SET AS WALLPAPER"',
        keys: ['Enter'],
        then: async (p) => {
          await expect(dialog(p)).toHaveCount(0);
          await expect(wallpaperButton(p)).toBeFocused();
        },
      },
      {
        name: 'Escape closes the viewer, back on the tile that opened it',
        keys: ['Escape'],
        then: focused((p) => grid(p).locator('[data-hero-tag="0"]')),
      },
    ]);
  });
});

test.describe('the second app’s search bar', () => {
  test.use({ variant: 'tidepool' });
  const { config, gallery } = testedApp('apps/tidepool');
  const tileTitle = config.pages
    .find((e) => e.page === gallery)!
    .settingsByParent.get(config.initialRoute)!.title;
  const bar = (p: Page) => top(p).locator('[data-search-bar]');
  const field = (p: Page) => top(p).getByRole('searchbox', { name: 'Search' });
  const action = (p: Page) => top(p).getByRole('button', { name: 'Search', exact: true });
  const closed = (p: Page) => expect(bar(p)).toHaveAttribute('data-search-bar', 'closed');

  test('Escape clears, then closes; closing hands focus back to the search action', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await walk(page, [
      {
        name: 'the tile opens the gallery, which has the search action',
        tabTo: (p) => top(p).getByRole('button', { name: tileTitle }),
        keys: ['Enter'],
        then: (p) => expect(top(p)).toHaveAttribute('data-page-route', gallery.route),
      },
      {
        name: 'the search action opens the bar on its field',
        tabTo: action,
        keys: ['Enter'],
        then: focused(field),
      },
      {
        name: 'Escape with text clears it and keeps the bar',
        keys: ['t', 'i', 'd', 'e', 'Escape'],
        then: async (p) => {
          await expect(field(p)).toHaveValue('');
          await expect(bar(p)).toHaveAttribute('data-search-bar', 'open');
          await expect(field(p)).toBeFocused();
        },
      },
      {
        name: 'Escape on the empty field closes the bar',
        keys: ['Escape'],
        then: async (p) => {
          await closed(p);
          await expect(action(p)).toBeFocused();
        },
      },
      {
        name: '"Close search" closes the bar, back on the search action',
        keys: ['Enter', 'x', 'Shift+Tab', 'Enter'],
        then: async (p) => {
          await closed(p);
          await expect(field(p)).toHaveValue('');
          await expect(action(p)).toBeFocused();
        },
      },
    ]);
  });
});
