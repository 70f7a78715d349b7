/**
 * A walk through the app with the keyboard alone. After every step focus must sit on something a
 * sighted keyboard user can see: not the body, with a box, inside the viewport, not hidden.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, type NativeHarness } from './fixtures';
import { testedApp, vexaPictures } from './support/app';
import { grid, testInterstitialLoaded, top } from './support/pages';
import { answerCacheFiles, fab, pictureControl, viewer, viewerTitle } from './support/viewerFlow';
import { rateDueOnShell, rateDueOnWeb, walkedApps, type WalkedApp } from './support/walkedApps';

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

/**
 * Whether focus shows as a ring: the focused control (or the field's frame around it) draws an
 * outline, a shadow or a border that a copy of it without focus does not.
 */
const ringState = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement)) return 'no focused element';
    const focusClasses = ['Mui-focusVisible', 'Mui-focused'];
    // Every line a ring can be drawn with, over the node, its pseudo-elements and what it holds.
    const look = (root: Element) =>
      [root, ...Array.from(root.querySelectorAll('*')).slice(0, 60)]
        .flatMap((e) =>
          [null, '::before', '::after'].map((pseudo) => {
            const s = getComputedStyle(e, pseudo);
            if (pseudo && s.content === 'none') return '';
            const outline =
              s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0
                ? ''
                : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`;
            const border = `${s.borderTopWidth} ${s.borderTopColor} ${s.borderBottomWidth} ${s.borderBottomColor}`;
            return `${outline}|${s.boxShadow}|${border}`;
          }),
        )
        .join('/');
    // The control itself; for a text field, up to two frames around it, whose ring it is.
    const frames = el.matches('input, textarea') ? 3 : 1;
    for (
      let node: HTMLElement | null = el, i = 0;
      node && i < frames;
      node = node.parentElement, i++
    ) {
      const copy = node.cloneNode(true) as HTMLElement;
      for (const e of [copy, ...Array.from(copy.querySelectorAll('*'))])
        e.classList.remove(...focusClasses);
      node.after(copy);
      const differs = look(node) !== look(copy);
      copy.remove();
      if (differs) return 'ringed';
    }
    return `${el.nodeName} "${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}" looks as it does unfocused`;
  });

interface Step {
  readonly name: string;
  /** Keys pressed one after another; a locator is tabbed to first (backwards with `back`). */
  readonly keys: readonly string[];
  readonly tabTo?: (page: Page) => Locator;
  readonly back?: boolean;
  /** What the step leads to, and where focus is then. */
  readonly then: (page: Page) => Promise<void>;
}

/** Presses Tab until `target` has focus, as a person tabbing towards it would. */
async function tabTo(page: Page, target: Locator, most = 16, key = 'Tab') {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

async function walk(page: Page, steps: readonly Step[]) {
  for (const step of steps) {
    await test.step(step.name, async () => {
      if (step.tabTo)
        await tabTo(page, step.tabTo(page), 16, step.back === true ? 'Shift+Tab' : 'Tab');
      for (const key of step.keys) await page.keyboard.press(key);
      await step.then(page);
      await expect.poll(() => focusState(page), step.name).toBe('shown');
      await expect.poll(() => ringState(page), step.name).toBe('ringed');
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

/** The walk from the dashboard through every screen and dialog of `app`, and back. */
function everyScreen(app: WalkedApp, native: NativeHarness): Step[] {
  const tile = (p: Page) => top(p).getByRole('button', { name: app.tileName });
  const menuButton = (p: Page) => top(p).getByRole('button', { name: 'Open navigation menu' });
  const drawer = (p: Page) => p.getByRole('dialog', { name: 'Navigation menu' });
  const firstTile = (p: Page) => grid(p).locator('[data-hero-tag="0"]');
  const inDialog = (p: Page) =>
    expect.poll(() => dialog(p).evaluate((d) => d.contains(document.activeElement))).toBe(true);
  const onPage = (route: string) => (p: Page) =>
    expect(top(p)).toHaveAttribute('data-page-route', route);
  const field = (p: Page) => top(p).getByRole('searchbox', { name: 'Search' });
  const searchAction = (p: Page) => top(p).getByRole('button', { name: 'Search', exact: true });
  const dashboardRoute = app.app.config.initialRoute;
  const galleryRoute = app.app.gallery.route;

  const rate: Step[] = [
    {
      name: 'the rate prompt opens with the app, focus inside it',
      keys: [],
      then: async (p) => {
        await expect(p.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
        await inDialog(p);
      },
    },
    { name: 'Tab stays inside the prompt', keys: ['Tab', 'Tab', 'Tab'], then: inDialog },
    {
      name: 'Escape closes the prompt, focus on the dashboard',
      keys: ['Escape'],
      then: (p) => expect(dialog(p)).toHaveCount(0),
    },
  ];
  const search: Step[] = [
    {
      name: 'the search action opens the bar on its field',
      tabTo: searchAction,
      keys: ['Enter'],
      then: focused(field),
    },
    {
      name: 'typing lists what it finds',
      keys: [...app.app.pictures[0].title.slice(0, 6)],
      then: (p) => expect(top(p).getByRole('list', { name: 'Pages found' })).toBeVisible(),
    },
    {
      name: 'Escape clears the field, Escape again closes the bar on the search action',
      keys: ['Escape', 'Escape'],
      then: focused(searchAction),
    },
  ];
  return [
    ...(app.rates ? rate : []),
    {
      name: 'the menu button opens the drawer, focus inside it',
      tabTo: menuButton,
      keys: ['Enter'],
      then: async (p) => {
        await expect(drawer(p)).toBeVisible();
        await expect
          .poll(() => drawer(p).evaluate((d) => d.contains(document.activeElement)))
          .toBe(true);
      },
    },
    {
      name: 'Escape closes the drawer, back on its button',
      keys: ['Escape'],
      then: focused(menuButton),
    },
    {
      name: 'Enter opens the drawer again',
      keys: ['Enter'],
      then: (p) => expect(drawer(p)).toBeVisible(),
    },
    {
      name: "the drawer's gallery entry opens the gallery",
      // The dashboard's entry comes first in both drawers and may bear the same name.
      tabTo: (p) => drawer(p).getByRole('button', { name: app.app.gallery.title }).last(),
      keys: ['Enter'],
      then: onPage(galleryRoute),
    },
    ...(app.searches ? search : []),
    {
      name: 'the first tile opens the viewer',
      tabTo: firstTile,
      keys: ['Enter'],
      then: async (p) => {
        await at(0)(p);
        await expect(p.locator('html')).not.toHaveAttribute('data-flying');
      },
    },
    { name: 'ArrowRight pages on', keys: ['ArrowRight'], then: at(1) },
    { name: 'ArrowLeft pages back', keys: ['ArrowLeft'], then: at(0) },
    {
      name: 'Zoom hides the overlay, focus on the picture',
      tabTo: (p) => fab(p, 'zoom'),
      keys: ['Enter'],
      then: async (p) => {
        await expect(viewerTitle(p)).toHaveCount(0);
        await expect(pictureControl(p)).toBeFocused();
      },
    },
    {
      name: 'Space on the picture brings the overlay back',
      keys: [' '],
      then: (p) => expect(viewerTitle(p)).toBeVisible(),
    },
    {
      name: '"SET AS WALLPAPER" opens crop mode on its crop button',
      tabTo: wallpaperButton,
      keys: ['Enter'],
      then: focused(cropButton),
    },
    {
      name: 'crop opens the location dialog on its first row',
      keys: ['Enter'],
      then: focused((p) => dialog(p).getByRole('button', { name: 'Home screen' })),
    },
    {
      name: 'Tab moves to its next row',
      keys: ['Tab'],
      then: focused((p) => dialog(p).getByRole('button', { name: 'Lock screen' })),
    },
    {
      name: '"Preview" opens the preview, focus inside it',
      tabTo: (p) => dialog(p).getByRole('button', { name: 'Preview' }),
      keys: ['Enter'],
      then: async (p) => {
        await expect(p.getByRole('dialog', { name: 'Preview' })).toBeVisible();
        await expect
          .poll(() =>
            p
              .getByRole('dialog', { name: 'Preview' })
              .evaluate((d) => d.contains(document.activeElement)),
          )
          .toBe(true);
      },
    },
    {
      name: 'Escape closes the preview, back in the location dialog',
      keys: ['Escape'],
      then: async (p) => {
        await expect(p.getByRole('dialog', { name: 'Preview' })).toHaveCount(0);
        await inDialog(p);
      },
    },
    {
      name: 'Escape closes the location dialog, back on "SET AS WALLPAPER"',
      keys: ['Escape'],
      then: async (p) => {
        await expect(dialog(p)).toHaveCount(0);
        await expect(wallpaperButton(p)).toBeFocused();
      },
    },
    {
      name: 'Share hands the picture on, focus stays on Share',
      tabTo: (p) => fab(p, 'share'),
      keys: ['Enter'],
      then: async (p) => {
        // A browser without a share sheet saves it and says so; a shell opens its share sheet.
        if (native.platform === 'web')
          await expect(p.getByRole('alert')).toHaveText('Picture saved to downloads');
        else
          await expect
            .poll(() => [
              ...native.callsTo('ImageShare', 'share'),
              ...native.callsTo('Share', 'share'),
            ])
            .toHaveLength(1);
        await expect(p.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
        await expect(fab(p, 'share')).toBeFocused();
      },
    },
    {
      name: 'Escape closes the viewer, back on its tile',
      keys: ['Escape'],
      then: focused(firstTile),
    },
    {
      name: "the bar's About opens the about page on its heading",
      tabTo: (p) => top(p).getByRole('button', { name: 'About' }),
      back: true,
      keys: ['Enter'],
      then: async (p) => {
        await onPage('/about')(p);
        await expect(top(p).getByRole('heading', { name: 'About' })).toBeFocused();
      },
    },
    {
      name: "the about page's Back returns to the gallery, back on About",
      tabTo: (p) => top(p).getByRole('button', { name: 'Back' }),
      keys: ['Enter'],
      then: async (p) => {
        await onPage(galleryRoute)(p);
        await expect(top(p).getByRole('button', { name: 'About' })).toBeFocused();
      },
    },
    {
      // It was opened from the drawer, which has closed: focus lands on a shown control of the
      // dashboard, as every step checks.
      name: "the gallery's Back returns to the dashboard",
      tabTo: (p) => top(p).getByRole('button', { name: 'Back' }),
      back: true,
      keys: ['Enter'],
      then: async (p) => {
        await onPage(dashboardRoute)(p);
        await expect(tile(p)).toBeVisible();
      },
    },
  ];
}

for (const app of walkedApps) {
  test.describe(`${app.name} with the keyboard alone`, () => {
    test.use({ variant: app.variant });

    // Not on iOS, which has no "SET AS WALLPAPER".
    for (const platform of ['web', 'android'] as const) {
      test(`from the dashboard through every screen and dialog, and back @${platform}`, async ({
        page,
        native,
      }) => {
        if (app.rates && platform === 'web') await rateDueOnWeb(page);
        if (app.rates && platform !== 'web') rateDueOnShell(native);
        if (platform !== 'web') {
          answerCacheFiles(native);
          native.answer('ImageShare', 'share', {});
          native.answer('Share', 'share', {});
        }
        await openApp(page, native);
        await walk(page, everyScreen(app, native));
      });
    }
  });
}

test.describe("a page's heading, focused as its page opens, shows that it has focus", () => {
  test.use({ variant: 'tidepool' });
  const { gallery } = testedApp('apps/tidepool');
  const heading = (p: Page) => top(p).locator('h1');
  const pages: [string, (p: Page) => Promise<Locator>][] = [
    ['the gallery', async (p) => heading(p)],
    [
      'the viewer',
      async (p) => {
        await tabTo(p, grid(p).locator('[data-hero-tag="0"]'));
        await p.keyboard.press('Enter');
        await at(0)(p);
        return heading(p);
      },
    ],
    [
      'the about page',
      async (p) => {
        await tabTo(p, top(p).getByRole('button', { name: 'About' }));
        await p.keyboard.press('Enter');
        await expect(top(p)).toHaveAttribute('data-page-route', '/about');
        return heading(p);
      },
    ],
  ];
  for (const [name, reach] of pages) {
    test(`on ${name} @web`, async ({ page, native }) => {
      await openApp(page, native);
      await tabTo(page, top(page).getByRole('button', { name: gallery.title }));
      await page.keyboard.press('Enter');
      await expect(top(page)).toHaveAttribute('data-page-route', gallery.route);
      await expect(await reach(page)).toBeFocused();
      await expect.poll(() => ringState(page)).toBe('ringed');
    });
  }
});

test.describe('the drawer, opened from the keyboard, shows where focus went @web', () => {
  test.use({ variant: 'tidepool' });

  test('on its panel or first entry', async ({ page, native }) => {
    await openApp(page, native);
    await tabTo(page, top(page).getByRole('button', { name: 'Open navigation menu' }));
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await expect.poll(() => ringState(page)).toBe('ringed');
  });
});

test.describe("the test ad's Close, focused as the ad opens, shows a ring @web", () => {
  test.use({ interstitials: 'stay' });

  test('on Close ad', async ({ page, native }) => {
    await openApp(page, native);
    await testInterstitialLoaded(page);
    await tabTo(page, top(page).getByRole('button', { name: 'vexa' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await expect.poll(() => ringState(page)).toBe('ringed');
  });
});
