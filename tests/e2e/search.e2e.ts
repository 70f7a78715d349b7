import { expect, openApp, test } from './fixtures';
import { grid, top } from './support/pages';

test('this app has no search control anywhere: its pages carry no search action', async ({
  page,
  native,
}) => {
  await openApp(page, native);
  await top(page).getByRole('button', { name: 'vexa' }).click();
  await expect(grid(page)).toBeVisible();
  await top(page).getByRole('button', { name: 'About' }).click();
  await expect(top(page).getByRole('heading', { name: 'About' })).toBeVisible();
  // Nothing of the search is built before a page asks for it, and none does.
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(page.locator('[data-search-bar], [data-search-results]')).toHaveCount(0);
});
