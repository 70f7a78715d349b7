import type { Locator, Page } from '@playwright/test';
import { vexaPictures } from './support/app';
import { expect, initialRoute, openApp, test } from './fixtures';
import { countHistoryMoves, historyMoves } from './support/history';
import { stack, top, waitingRoutes } from './support/pages';

async function openGallery(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'vexa' }).click();
  await expect(top(page)).not.toHaveAttribute('data-page-route', initialRoute);
  return (await top(page).getAttribute('data-page-route'))!;
}

test.describe('navigation', () => {
  test('pages stack up, stay mounted below the top, and back returns page by page', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    const gallery = await openGallery(page);
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'About' }).click();
    expect(await stack(page)).toEqual([initialRoute, gallery, '/about', '/about']);
    await expect(page).toHaveURL(/#\/about$/);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page-route', gallery);
    await expect(page).toHaveURL(new RegExp(`#${gallery}$`));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    expect(await stack(page)).toEqual([initialRoute]);
  });

  test("the browser's forward button cannot bring back a closed page", async ({ page, native }) => {
    await openApp(page, native);
    await openGallery(page);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    await countHistoryMoves(page);
    await page.goForward();
    // The browser went forward, and the app stepped back to where it is: two moves of history.
    await expect.poll(() => historyMoves(page)).toBe(2);
    expect(await stack(page)).toEqual([initialRoute]);
    await expect(page).toHaveURL(new RegExp(`#${initialRoute}$`));
  });
});

test.describe('each page change', () => {
  test('names the document after the page on top, and hands focus to the new page or back to its opener', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await expect(page).toHaveTitle('Vexa Wallpapers');
    const button = (name: string) => top(page).getByRole('button', { name });
    const heading = (name: string) => top(page).getByRole('heading', { name });
    // Each step, the title it leaves and where focus is then: the new page's heading, or where its
    // bar draws none (the gallery's), the bar's first control.
    const steps: [string, () => Promise<void>, string, () => Locator][] = [
      ['the dashboard tile', () => button('vexa').click(), 'vexa', () => button('Back')],
      ['the about action', () => button('About').click(), 'About', () => heading('About')],
      ['back to the gallery', () => button('Back').click(), 'vexa', () => button('About')],
      [
        'back to the dashboard',
        async () => void (await page.goBack()),
        'Vexa Wallpapers',
        () => button('vexa'),
      ],
    ];
    for (const [step, act, title, focused] of steps) {
      await test.step(step, async () => {
        await act();
        await expect(page).toHaveTitle(title);
        await expect(focused()).toBeFocused();
      });
    }
  });
});

test.describe('the gallery built ahead', () => {
  test('waits out of sight with nothing loaded or fetched, opens as that build, and is built again once closed', async ({
    page,
    native,
  }) => {
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await openApp(page, native);
    // Built once the first page idles: its frame is there, out of sight. Hidden, it runs none of
    // its effects, so what it has not loaded once built it does not load while it waits.
    await expect.poll(() => waitingRoutes(page)).toHaveLength(1);
    const [route] = await waitingRoutes(page);
    const waiting = page.locator(`[data-page-route="${route}"]`);
    await expect(waiting.locator('[data-page-frame]')).toHaveCount(1);
    // Its gallery has not loaded, and no full picture is asked for.
    await expect(waiting.locator('[data-gallery-state]')).toHaveAttribute(
      'data-gallery-state',
      'GalleryInitial',
    );
    await expect(waiting.locator('[data-hero-tag="0"]')).toBeHidden();
    const fullPictures = new Set(vexaPictures.map((p) => `/${p.path}`));
    expect(requested.filter((path) => fullPictures.has(decodeURIComponent(path)))).toEqual([]);
    await waiting.evaluate((el) => (el.id = 'built-early'));

    const gallery = await openGallery(page);
    expect(gallery).toBe(route);
    await expect(top(page)).toHaveAttribute('id', 'built-early');
    await expect(top(page).locator('[data-hero-tag="0"]')).toBeVisible();
    expect(await waitingRoutes(page)).toEqual([]);
    await expect(page).toHaveURL(new RegExp(`#${gallery}$`));

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    await expect.poll(() => waitingRoutes(page)).toEqual([route]);
    await expect(page.locator('#built-early')).toHaveCount(0);
    expect(await stack(page)).toEqual([initialRoute]);
  });
});

test.describe("Android's back button", { tag: '@android' }, () => {
  test('pops the top page, and leaves the app from the first page', async ({ page, native }) => {
    await openApp(page, native);
    await native.waitForListener('App', 'backButton');
    await openGallery(page);
    await native.emit('App', 'backButton', { canGoBack: true });
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    expect(native.callsTo('App', 'exitApp')).toEqual([]);
    await native.emit('App', 'backButton', { canGoBack: false });
    await expect.poll(() => native.callsTo('App', 'exitApp').length).toBe(1);
  });
});
