import { vexaPictures } from './support/app';
import { expect, openApp, test } from './fixtures';
import { top } from './support/pages';
import { openViewerAt, viewer } from './support/viewerFlow';

/** What the viewer's page held when the flight in took its new screen's first step. */
interface FirstStep {
  readonly way: string | undefined;
  readonly picture: boolean;
  readonly pager: boolean;
  readonly bar: boolean;
  readonly buttons: boolean;
}

test('the flight in builds only the picture; the pager starts after it lands, then the overlay, and one picture stays', async ({
  page,
  native,
}) => {
  await openApp(page, native);
  // The page as it stands once the flight's callback has run up to its first wait: what the
  // callback itself built.
  await page.evaluate(() => {
    const steps: FirstStep[] = [];
    const w = window as unknown as { steps: FirstStep[]; pagerInFlight: boolean };
    w.steps = steps;
    w.pagerInFlight = false;
    // The pager library marks its element once it has started: never while the picture flies.
    new MutationObserver(() => {
      if (
        document.documentElement.dataset['flying'] &&
        document.querySelector('.swiper-initialized')
      )
        w.pagerInFlight = true;
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'data-flying'],
    });
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) =>
      start(async () => {
        const rest = update() as Promise<void> | undefined;
        const on = (selector: string) =>
          document.querySelector(`[data-page-top="true"] ${selector}`) !== null;
        steps.push({
          way: document.documentElement.dataset['flying'],
          picture: on('[data-viewer-stand-in] img'),
          pager: on('.swiper'),
          bar: on('h1'),
          buttons: on('[data-viewer-buttons]'),
        });
        await rest;
      })) as typeof document.startViewTransition;
  });

  await openViewerAt(page, 2);
  const [first] = await page.evaluate(() => (window as unknown as { steps: FirstStep[] }).steps);
  expect(first).toEqual({ way: 'in', picture: true, pager: false, bar: false, buttons: false });
  await expect(top(page).locator('.swiper-initialized')).toHaveCount(1);
  expect(
    await page.evaluate(() => (window as unknown as { pagerInFlight: boolean }).pagerInFlight),
  ).toBe(false);

  // At rest: the pager's own page is the one picture on screen and the one a screen reader meets.
  await expect(top(page).locator('[data-viewer-stand-in]')).toHaveCount(0);
  await expect(top(page).locator('.swiper [data-viewer-page="2"] img')).toBeVisible();
  await expect(viewer(page).getByRole('img', { name: vexaPictures[2].title })).toHaveCount(1);
  await expect(top(page).getByRole('heading', { name: vexaPictures[2].title })).toBeFocused();
});

test('a second tile tapped while the first picture is on its way opens nothing more', async ({
  page,
  native,
}) => {
  await openApp(page, native);
  // The full pictures come late, so the opening waits on its decode with the gallery live.
  await page.route('**/downloaded_assets/**/file_*.jfif', async (route) => {
    await new Promise((later) => setTimeout(later, 250));
    await route.continue();
  });
  await page.getByRole('button', { name: 'vexa' }).click();
  const tiles = top(page).locator('[data-hero-tag]');
  await expect(tiles.nth(1)).toBeVisible();
  await tiles.nth(0).click();
  // Still on screen, and taking taps: the viewer shows once its picture has decoded.
  await tiles.nth(1).click({ timeout: 1000 });
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', '0');
  await expect(page.locator('html')).not.toHaveAttribute('data-flying');
  await expect(page.locator('[data-viewer-position]')).toHaveCount(1);
  // One Back is back on the gallery.
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page-route', /^\/photogallery_/);
});
