/**
 * Paging in a viewer that came back after a reload (or an Android recreation, emulated as a reload
 * with the shell's session values kept) is kept like paging in one the user opened.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type NativeHarness } from './fixtures';
import { vexa } from './support/app';
import { top } from './support/pages';
import { touchDrag } from './support/touch';
import { openViewerAt, viewer, viewerTitle } from './support/viewerFlow';

/** The place the session holds, read from the store the platform keeps it in. */
function placeHeld(page: Page, native: NativeHarness): Promise<string | undefined> {
  if (native.platform === 'android') return Promise.resolve(native.session.get('place'));
  return page.evaluate(() => sessionStorage.getItem('vexa.session.place') ?? undefined);
}

/** The viewer shows `position`, its title is that picture's, and its picture has settled. */
async function showing(page: Page, position: number) {
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', String(position));
  await expect(viewerTitle(page)).toHaveText(vexa.pictures[position].title);
  await expect(top(page).locator(`[data-viewer-page="${position}"]`)).not.toHaveAttribute(
    'data-picture-state',
    'loading',
  );
}

/** A finger across most of the picture, right to left: the next page. */
const swipeToNext = (page: Page) => touchDrag(page, { x: 390, y: 500 }, { x: 60, y: 500 });

test('a viewer that came back keeps the picture it is paged to across the next reload', async ({
  page,
  native,
}) => {
  const at = (position: number) => JSON.stringify({ route: vexa.gallery.route, position });
  await openApp(page, native);
  await openViewerAt(page, 3);
  await expect.poll(() => placeHeld(page, native)).toBe(at(3));

  await page.reload();
  await showing(page, 3);

  await swipeToNext(page);
  await showing(page, 4);
  await expect.poll(() => placeHeld(page, native)).toBe(at(4));

  await page.reload();
  await showing(page, 4);

  // And on again, in the viewer that came back a second time.
  await swipeToNext(page);
  await showing(page, 5);
  await expect.poll(() => placeHeld(page, native)).toBe(at(5));
  await page.reload();
  await showing(page, 5);
});
