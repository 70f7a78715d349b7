/**
 * A part of the app that fails to draw, here because its code fails as it loads (a broken deploy,
 * a bad cache): the page shows the app's own error with a way back, a part outside the pages is
 * left out, and either way the error is reported once and the rest of the app works.
 */
import type { Page } from '@playwright/test';
import {
  collectorEvents,
  expect,
  initialRoute,
  openApp,
  test,
  waitForEventsAbout,
  type NativeHarness,
} from './fixtures';
import { laterReport } from './support/collector';
import { stack, top } from './support/pages';
import { touchDrag } from './support/touch';

const galleryRoute = '/photogallery_1767139201_9e3b5d7a2c';

/** The split-off code of `chunk` throws `token` when it runs. */
const failingCode = (page: Page, chunk: string, token: string) =>
  page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `throw new Error(${JSON.stringify(token)});`,
    }),
  );

/** Waits for the report about `token`, then for a later one, so a second would be in too. */
async function reportedOnce(page: Page, token: string) {
  await waitForEventsAbout(token);
  await laterReport(page);
  expect(await collectorEvents(undefined, { about: token }), `reports of ${token}`).toHaveLength(1);
}

/** The app goes on: the gallery opens from the dashboard's tile and back returns. */
async function stillWorks(page: Page) {
  await page.getByRole('button', { name: 'vexa' }).click();
  await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
  await expect(top(page).locator('[data-hero-tag="0"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
}

async function openAbout(page: Page) {
  const drawer = page.getByRole('dialog', { name: 'Navigation menu', includeHidden: true });
  await expect(drawer).toBeAttached();
  await touchDrag(page, { x: 5, y: 450 }, { x: 305, y: 450 }, { steps: 15, stepEachFrame: true });
  await page.getByRole('navigation').getByRole('button', { name: 'About' }).click();
}

test('a page whose code fails shows the error in its place, Back leaves it, and it is reported once', async ({
  page,
  native,
}, testInfo) => {
  const token = `page-${testInfo.project.name}-${testInfo.testId}`;
  await failingCode(page, 'AboutScreen', token);
  await openApp(page, native);
  await openAbout(page);
  await expect(top(page)).toHaveAttribute('data-page-route', '/about');
  const error = top(page).getByRole('alert');
  await expect(error).toHaveText(/^ErrorThere was an error while trying to display this page\./);
  await expect(top(page).getByRole('heading', { name: 'Error' })).toBeFocused();
  await error.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toEqual([initialRoute]);
  await stillWorks(page);
  await reportedOnce(page, token);
});

const keys = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
};

/** The rate prompt opens on this start. */
function promptDue(native: NativeHarness) {
  native.preferences.set(keys.minimumDate, '1');
  native.preferences.set(keys.launches, '4');
  native.preferences.set(keys.doNotOpenAgain, 'false');
}

test(
  'a rate dialog whose code fails is left out: the page under it stays and works, and it is reported once',
  { tag: '@android' },
  async ({ page, native }, testInfo) => {
    const token = `dialog-${testInfo.project.name}-${testInfo.testId}`;
    await failingCode(page, 'RateDialog', token);
    promptDue(native);
    await openApp(page, native);
    await waitForEventsAbout(token);
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    await expect(top(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    await stillWorks(page);
    await reportedOnce(page, token);
  },
);
