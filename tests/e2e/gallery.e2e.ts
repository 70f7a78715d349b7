import type { Page } from '@playwright/test';
import { vexaPictures } from './support/app';
import { expect, openApp, test } from './fixtures';
import { reloadUnderServiceWorker } from './support/serviceWorker';
import { grid, top } from './support/pages';
import { touchDrag } from './support/touch';

const galleryRoute = '/photogallery_1767139201_9e3b5d7a2c';
const tiles = (page: Page) => grid(page).locator('[data-hero-tag]');
const tile = (page: Page, position: number) => grid(page).locator(`[data-hero-tag="${position}"]`);
const brokenGlyphs = (page: Page) =>
  grid(page).getByRole('img', { name: 'The picture could not be loaded' });

async function openGallery(page: Page) {
  await page.getByRole('button', { name: 'vexa' }).click();
  await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
  await expect(tile(page, 0)).toBeVisible();
}

/** Positions of the mounted tiles, in DOM order. */
const mounted = (page: Page) =>
  tiles(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-hero-tag'))));

/** Scrolls the grid, and resolves once the scroll has reached it (its own handler runs first). */
const scrollGridTo = (page: Page, where: 'end' | number) =>
  grid(page).evaluate(
    (el, to) =>
      new Promise<void>((scrolled) => {
        const before = el.scrollTop;
        el.addEventListener('scroll', () => scrolled(), { once: true });
        el.scrollTop = to === 'end' ? el.scrollHeight : to;
        if (el.scrollTop === before) scrolled();
      }),
    where,
  );

/** True once every mounted tile's thumbnail has decoded and shows. */
const mountedTilesPainted = (page: Page) =>
  tiles(page).evaluateAll((els) =>
    els.every((e) => {
      const img = e.querySelector('img');
      return e.getAttribute('data-state') === 'ready' && img !== null && img.naturalWidth > 0;
    }),
  );

test.describe('the gallery', () => {
  test('lays 60 pictures out in 30 rows of square cells and mounts only the rows near the view', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openGallery(page);
    const geometry = await grid(page).evaluate((el) => {
      const first = el.querySelector('[data-hero-tag="0"]')!.getBoundingClientRect();
      const second = el.querySelector('[data-hero-tag="1"]')!.getBoundingClientRect();
      return {
        width: el.clientWidth,
        scrollHeight: el.scrollHeight,
        cell: { w: first.width, h: first.height },
        columnGap: second.left - first.right,
      };
    });
    const cell = (geometry.width - 4) / 2;
    expect(geometry.cell.w).toBeCloseTo(cell, 0);
    expect(geometry.cell.h).toBeCloseTo(cell, 0);
    expect(geometry.columnGap).toBeCloseTo(4, 0);
    expect(geometry.scrollHeight).toBeCloseTo(30 * cell + 29 * 4, -1);

    // A list of all 60, though only some are mounted.
    await expect(grid(page).getByRole('list').getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      '60',
    );

    const atTop = await mounted(page);
    expect(atTop.length).toBeLessThan(20);
    expect(atTop.slice(0, 4)).toEqual([0, 1, 2, 3]);

    await scrollGridTo(page, 'end');
    await expect(tile(page, 59)).toBeVisible();
    const atEnd = await mounted(page);
    expect(atEnd).not.toContain(0);
    expect(atEnd.length).toBeLessThan(20);
    await expect.poll(() => mountedTilesPainted(page)).toBe(true);
    await expect(brokenGlyphs(page)).toHaveCount(0);
  });

  test('the tile at position 59 opens the viewer on the last picture', async ({ page, native }) => {
    await openApp(page, native);
    await openGallery(page);
    await scrollGridTo(page, 'end');
    const title = await tile(page, 59).getAttribute('aria-label');
    await tile(page, 59).click();
    const viewer = top(page).locator('[data-viewer-position="59"]');
    await expect(viewer).toBeVisible();
    await expect(top(page)).not.toHaveAttribute('data-page-route', galleryRoute);
    await expect(viewer.getByRole('img', { name: title! })).toBeVisible();
  });

  test('after a rotation it shows the same pictures in the same order', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openGallery(page);
    const titles = () =>
      tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    const before = await titles();
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(tile(page, 0)).toBeVisible();
    const after = await titles();
    // Wider cells: fewer rows fit, and the order is the same.
    expect(after).toEqual(before.slice(0, after.length));
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(titles).toEqual(before);
  });

  test('pull to refresh shows the indicator while pulling, and the grid stays', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await openGallery(page);
    const pull = await touchDrag(
      page,
      { x: 200, y: 200 },
      { x: 200, y: 440 },
      {
        steps: 12,
        release: false,
      },
    );
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await pull.release();
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
    await expect(tile(page, 0)).toBeVisible();
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(0);
    // The pull is the grid's own; scrolling and pinch-zoom stay the browser's.
    expect(await grid(page).evaluate((el) => getComputedStyle(el).touchAction)).toMatch(
      /^(manipulation|pan-x pan-y pinch-zoom)$/,
    );
  });

  test('the end of the grid triggers pagination only while scrolling toward it', async ({
    page,
    native,
    consoleLines,
  }) => {
    const triggers = () => consoleLines.filter((l) => l.includes('onPaginationTriggered')).length;
    await openApp(page, native);
    await openGallery(page);
    await scrollGridTo(page, 'end');
    await expect.poll(triggers).toBeGreaterThan(0);
    const seen = triggers();
    const max = await grid(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    for (const offset of [max - 40, max - 200, max - 400]) await scrollGridTo(page, offset);
    expect(triggers()).toBe(seen);
  });

  test('a broken picture file shows the error glyph in its own tile only', async ({
    page,
    native,
  }) => {
    // The first tile's file is empty, the second's cut off inside its header, the third's halfway
    // through its pixels (it loads and draws partly): broken from the start, as files on disk
    // would be, so the app's early fetches meet them broken too.
    const [first, second, third] = vexaPictures;
    await page.route(`**/${first.thumbnail}`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.alloc(0) }),
    );
    await page.route(`**/${second.thumbnail}`, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.body()).subarray(0, 100) });
    });
    await page.route(`**/${third.thumbnail}`, async (route) => {
      const response = await route.fetch();
      const whole = await response.body();
      const body = whole.subarray(0, whole.length >> 1);
      // Its length said as cut, so the file ends there rather than waiting for the rest.
      const headers = { ...response.headers(), 'content-length': String(body.length) };
      await route.fulfill({ response, headers, body });
    });
    await openApp(page, native);
    await openGallery(page);
    await expect(
      tile(page, 0).getByRole('img', { name: 'The picture could not be loaded' }),
    ).toBeVisible();
    await expect(
      tile(page, 1).getByRole('img', { name: 'The picture could not be loaded' }),
    ).toBeVisible();
    await expect(
      tile(page, 2).getByRole('img', { name: 'The picture could not be loaded' }),
    ).toBeVisible();
    await expect(brokenGlyphs(page)).toHaveCount(3);
    await expect(tile(page, 3).locator('img')).toBeVisible();
    await expect.poll(async () => (await mounted(page)).length).toBeGreaterThan(4);
    await expect(brokenGlyphs(page)).toHaveCount(3);
  });
});

// The shells carry the bundle inside the app; only the web build needs a service worker for this.
test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once visited, the gallery shows every picture without a network @web', async ({
    page,
    native,
    context,
  }) => {
    await openApp(page, native);
    // The offline cache is in place once the worker controls the page and has its files.
    await reloadUnderServiceWorker(page);
    await context.setOffline(true);
    await page.reload();
    await openGallery(page);

    const painted = new Set<number>();
    const max = await grid(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    for (let offset = 0; ; offset = Math.min(max, offset + 400)) {
      await scrollGridTo(page, offset);
      await expect.poll(() => mountedTilesPainted(page)).toBe(true);
      for (const p of await mounted(page)) painted.add(p);
      if (offset >= max) break;
    }
    expect(painted.size).toBe(60);
    await expect(brokenGlyphs(page)).toHaveCount(0);
  });
});
