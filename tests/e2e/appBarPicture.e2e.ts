/**
 * The gallery's app-bar picture as the browser draws it, upright and on its side: read from the
 * pixels of the bar, against the box its fit (contain, centred) gives in the bar.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, openApp, test } from './fixtures';
import { grid, top } from './support/pages';

const upright = { width: 412, height: 915 };
const sideways = { width: 915, height: 412 };

const appBar = (page: Page) => top(page).locator('.MuiAppBar-root');

/** The picture's size in pixels, the bar's box, and the picture's place as CSS says it. */
async function measured(bar: Locator) {
  return bar.evaluate(async (el) => {
    const style = getComputedStyle(el);
    const img = new Image();
    img.src = /url\("(.*)"\)/.exec(style.backgroundImage)![1];
    await img.decode();
    const box = el.getBoundingClientRect();
    return {
      picture: { width: img.naturalWidth, height: img.naturalHeight },
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      size: style.backgroundSize,
      position: style.backgroundPosition,
      dpr: devicePixelRatio,
    };
  });
}

/** Where, across the bar's middle row, the picture is drawn: the bar's own colour is black. */
async function drawnAcross(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dpr: number,
) {
  const shot = await page.screenshot({ clip: box });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const row = Math.floor(info.height / 2);
  const lit = (x: number) => {
    const i = (row * info.width + x) * info.channels;
    return data[i] + data[i + 1] + data[i + 2] >= 24;
  };
  let left = 0;
  while (left < info.width && !lit(left)) left++;
  // The end of that run: the screenshot's last column may be a blend of the page beyond.
  let right = left;
  while (right < info.width && lit(right)) right++;
  return { left: left / dpr, right: right / dpr };
}

/** Contained and centred; a sliver under a pixel is not left bare. */
function contained(
  picture: { width: number; height: number },
  box: { width: number; height: number },
) {
  const k = Math.min(box.width / picture.width, box.height / picture.height);
  const width = box.width - picture.width * k < 1 ? box.width : picture.width * k;
  return { left: (box.width - width) / 2, right: (box.width + width) / 2 };
}

async function expectPictureAsItsFitSays(page: Page) {
  const bar = appBar(page);
  await expect(bar).toHaveCSS('background-image', /url/);
  // The pixels show the picture where its fit puts it, to a device pixel, with no bare strip at
  // either end; after a rotation, once the bar has placed it anew.
  const off = async () => {
    const m = await measured(bar);
    const expected = contained(m.picture, m.box);
    const drawn = await drawnAcross(page, m.box, m.dpr);
    return (
      Math.max(Math.abs(drawn.left - expected.left), Math.abs(drawn.right - expected.right)) * m.dpr
    );
  };
  await expect.poll(off).toBeLessThanOrEqual(1);
  const m = await measured(bar);
  const expected = contained(m.picture, m.box);
  const [width, height] = m.size.split(' ').map(parseFloat);
  const [x, y] = m.position.split(' ').map(parseFloat);
  expect({ x, y, width, height }).toEqual({
    x: expect.closeTo(expected.left, 2),
    y: expect.closeTo(0, 2),
    width: expect.closeTo(expected.right - expected.left, 2),
    height: expect.closeTo(m.box.height, 2),
  });
  return { box: m.box, drawn: await drawnAcross(page, m.box, m.dpr) };
}

test.describe("the gallery's app-bar picture", () => {
  for (const [start, turned] of [
    [upright, sideways],
    [sideways, upright],
  ]) {
    test(`lies in the bar as its fit says, at ${start.width}x${start.height} and turned`, async ({
      page,
      native,
    }) => {
      await page.setViewportSize(start);
      await openApp(page, native);
      await top(page).getByRole('button', { name: 'vexa' }).click();
      await expect(grid(page)).toBeVisible();
      const results = [await expectPictureAsItsFitSays(page)];
      await page.setViewportSize(turned);
      results.push(await expectPictureAsItsFitSays(page));
      const [first, second] = start === upright ? results : [...results].reverse();
      // Upright the picture meets both ends; on its side it is centred with the bar's colour beside it.
      expect(first.drawn.left).toBe(0);
      expect(first.box.width - first.drawn.right).toBeLessThan(0.5);
      expect(second.drawn.left).toBeGreaterThan(100);
    });
  }
});
