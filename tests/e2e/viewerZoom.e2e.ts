import type { Page } from '@playwright/test';
import { pictureSize, vexa } from './support/app';
import { expect, openApp, test } from './fixtures';
import { top } from './support/pages';
import { drawnPicture, fab, openViewerAt, viewerTitle, type Box } from './support/viewerFlow';

/** The picture's area: the screen above the banner strip. */
async function pictureArea(page: Page): Promise<Box> {
  const b = (await top(page).locator('main').boundingBox())!;
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

/** Covering: the drawn picture fills the picture's area in both dimensions, centred on it. */
async function expectCovering(page: Page) {
  const area = await pictureArea(page);
  await expect
    .poll(async () => {
      const box = await drawnPicture(page);
      return (
        box.left <= area.left + 0.5 &&
        box.top <= area.top + 0.5 &&
        box.right >= area.right - 0.5 &&
        box.bottom >= area.bottom - 0.5 &&
        Math.abs((box.left + box.right) / 2 - (area.left + area.right) / 2) <= 1 &&
        Math.abs((box.top + box.bottom) / 2 - (area.top + area.bottom) / 2) <= 1
      );
    }, 'the picture covers its area, centred')
    .toBe(true);
}

/** Fit: the whole picture is in its area and meets two opposite edges. */
async function expectFit(page: Page) {
  const a = await pictureArea(page);
  const fits = (b: Box) =>
    b.left >= a.left - 0.5 &&
    b.top >= a.top - 0.5 &&
    b.right <= a.right + 0.5 &&
    b.bottom <= a.bottom + 0.5 &&
    (b.right - b.left >= a.right - a.left - 1 || b.bottom - b.top >= a.bottom - a.top - 1);
  await expect.poll(async () => fits(await drawnPicture(page)), 'the picture fits').toBe(true);
}

const doubleTap = async (page: Page) => {
  await page.touchscreen.tap(200, 450);
  await page.touchscreen.tap(200, 450);
};

// Past the third position the pager has rebuilt its pages at least once.
const cases = [
  { shape: 'portrait', position: 0 },
  { shape: 'portrait', position: 4 },
  { shape: 'landscape', position: 5 },
  { shape: 'square', position: 20 },
] as const;

for (const { shape, position } of cases) {
  test(`zoom and a double tap from fit cover the screen with a ${shape} picture at ${position}`, async ({
    page,
    native,
  }) => {
    const { width, height } = await pictureSize(vexa, vexa.pictures[position]);
    expect(shape === 'square' ? width === height : width > height === (shape === 'landscape')).toBe(
      true,
    );
    await openApp(page, native);
    await openViewerAt(page, position);
    await expectFit(page);

    // A double tap leaves the overlay as it is: the bar stays over the covering picture.
    await doubleTap(page);
    await expectCovering(page);
    await expect(viewerTitle(page)).toBeVisible();
    await doubleTap(page);
    await expectFit(page);

    await fab(page, 'zoom').click();
    await expect(viewerTitle(page)).toHaveCount(0);
    await expectCovering(page);
  });
}
