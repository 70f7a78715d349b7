/**
 * The build draws the first page into the HTML, so it shows before any script has run; the app
 * then takes that page over as it stands.
 */
import type { Page } from '@playwright/test';
import { expect, initialRoute, openApp, test } from './fixtures';
import { vexa } from './support/app';
import { stack, top } from './support/pages';

const galleryRoute = vexa.gallery.route;
const tile = (page: Page) => top(page).getByRole('button', { name: 'vexa' });
const drawnAgain = 'The first page as built was drawn again';

/** Holds back the app's start-up code until `release` is called; the HTML shows meanwhile. */
async function holdAppCode(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/startApp-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The app has taken the page over: the root no longer carries the build's mark. */
const appStarted = (page: Page) =>
  expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');

test(
  'with no script at all the page is the dashboard: its tiles, its heading and the way to the drawer',
  {
    tag: '@web',
  },
  async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Vexa Wallpapers' })).toBeAttached();
    await expect(tile(page)).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeAttached();
    await context.close();
  },
);

test('the app takes over the very elements the build drew, with nothing drawn again', async ({
  page,
  native,
}) => {
  const release = await holdAppCode(page);
  await openApp(page, native, { waitForTopPage: false });
  await expect(tile(page)).toBeVisible();
  await tile(page).evaluate((el) => ((window as unknown as { drawn: Element }).drawn = el));
  release();
  await appStarted(page);
  expect(
    await tile(page).evaluate((el) => el === (window as unknown as { drawn: Element }).drawn),
  ).toBe(true);
  expect(native.consoleLines.filter((l) => l.includes(drawnAgain))).toEqual([]);
});

test('a tap on the drawn page before the app has started is answered once it has, once', async ({
  page,
  native,
}) => {
  const release = await holdAppCode(page);
  await openApp(page, native, { waitForTopPage: false });
  await tile(page).click();
  release();
  await appStarted(page);
  await expect.poll(() => stack(page)).toEqual([initialRoute, galleryRoute]);
});

test(
  'a reload that comes back to the gallery never shows the drawn dashboard first',
  {
    tag: '@web',
  },
  async ({ page, native }) => {
    await openApp(page, native);
    await page.evaluate(
      (place) => sessionStorage.setItem('vexa.session.place', place),
      JSON.stringify({ route: galleryRoute }),
    );
    const release = await holdAppCode(page);
    await page.reload();
    await expect(page.locator('#root')).toHaveCSS('visibility', 'hidden');
    release();
    await expect.poll(() => stack(page)).toEqual([initialRoute, galleryRoute]);
    await expect(page.locator('#root')).toHaveCSS('visibility', 'visible');
    expect(native.consoleLines.filter((l) => l.includes(drawnAgain))).toEqual([]);
  },
);
