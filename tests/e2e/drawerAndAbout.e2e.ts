import type { Page } from '@playwright/test';
import { collectorEvents, e2eEnvironment, expect, initialRoute, openApp, test } from './fixtures';
import { laterReport } from './support/collector';
import { stack, top } from './support/pages';
import { touchDrag } from './support/touch';

const galleryRoute = '/photogallery_1767139201_9e3b5d7a2c';
const drawer = (page: Page) => page.getByRole('navigation');

/**
 * A finger dragged from the leading edge across the screen, as real touch events, once the drawer
 * (which joins the page when it first idles) is there to answer it.
 */
async function swipeFromLeadingEdge(page: Page) {
  const closed = page.getByRole('dialog', { name: 'Navigation menu', includeHidden: true });
  await expect(closed).toBeAttached();
  await touchDrag(page, { x: 5, y: 450 }, { x: 305, y: 450 }, { steps: 15, stepEachFrame: true });
}

async function openAboutFromDrawer(page: Page) {
  await swipeFromLeadingEdge(page);
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect(top(page)).toHaveAttribute('data-page-route', '/about');
}

test.describe('the drawer', () => {
  test('a swipe from the leading edge opens it on the dashboard; a page item closes it, then opens the page', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await expect(drawer(page)).toBeHidden();
    await swipeFromLeadingEdge(page);
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button', { name: 'About' })).toBeVisible();

    // Items: the dashboard first, then the gallery; the divider between them is no item.
    await expect(drawer(page).getByRole('list').getByRole('listitem')).toHaveCount(2);
    await drawer(page).getByRole('button', { name: 'vexa' }).nth(1).click();
    await expect(drawer(page)).toBeHidden();
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    expect(await stack(page)).toEqual([initialRoute, galleryRoute]);
  });

  test('its about entry opens the about page, whose own about action opens another; back returns page by page', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openAboutFromDrawer(page);
    await expect(drawer(page)).toBeHidden();
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => stack(page)).toEqual([initialRoute, '/about', '/about']);
    await expect(top(page).getByRole('heading', { name: 'About' })).toBeVisible();

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stack(page)).toEqual([initialRoute, '/about']);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stack(page)).toEqual([initialRoute]);
  });

  test('works from the keyboard: the skip button opens it, Escape closes it', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await page.keyboard.press('Tab');
    const opener = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(opener).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(drawer(page)).toBeVisible();
    await expect(drawer(page).getByRole('button').first()).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(opener).toBeFocused();
    expect(await stack(page)).toEqual([initialRoute]);
  });
});

test.describe("the about page's developer button", { tag: '@android' }, () => {
  const developerPage = () => `${e2eEnvironment().builderUrl}/developer`;
  const button = (page: Page) => page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });

  test('opens the address when the launcher can open it', async ({ page, native }) => {
    native.answer('AppLauncher', 'canOpenUrl', { value: true });
    native.answer('AppLauncher', 'openUrl', { completed: true });
    await openApp(page, native);
    await openAboutFromDrawer(page);
    await button(page).click();
    const call = await native.waitForCall('AppLauncher', 'openUrl');
    expect(call.options).toEqual({ url: developerPage() });
    expect(native.callsTo('AppLauncher', 'canOpenUrl')[0]?.options).toEqual({
      url: developerPage(),
    });
  });

  test('gives exactly one crash report and no message when the launcher cannot open it', async ({
    page,
    native,
  }, testInfo) => {
    native.answer('AppLauncher', 'canOpenUrl', { value: false });
    await openApp(page, native);
    await openAboutFromDrawer(page);
    // Every test's report says the same: this page's carry its mark among their breadcrumbs.
    const mark = `developer-page-${testInfo.testId}`;
    await page.evaluate((text) => console.log(text), mark);
    await button(page).click();
    await native.waitForCall('AppLauncher', 'canOpenUrl');
    const mine = () => collectorEvents(mark, { about: `Could not launch ${developerPage()}` });
    await expect.poll(async () => (await mine()).length, { timeout: 10_000 }).toBe(1);
    // A report made after it is in, so a second one about the launch would be in too.
    await laterReport(page);
    expect(await mine()).toHaveLength(1);
    expect(native.callsTo('AppLauncher', 'openUrl')).toEqual([]);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expect(button(page)).toBeVisible();
  });
});
