/**
 * A third app made by the new-app command from a folder of five pictures, built and walked from
 * its dashboard to the viewer and the about page: nothing of the two apps here shows through.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, test as base } from './fixtures';
import { buildAndServe, fivePictures, runNewApp } from './support/madeApp';
import { testedApp } from './support/app';
import { grid, top } from './support/pages';
import { touchDrag } from './support/touch';
import { viewer, viewerTitle } from './support/viewerFlow';

interface MadeApp {
  url: string;
  outDir: string;
  app: {
    title: string;
    pages: { kind: string; title: string; tiles?: { title: string }[] }[];
  };
}

const test = base.extend<object, { made: MadeApp }>({
  made: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const apps = mkdtempSync(join(tmpdir(), 'vexa-apps-'));
      const pictures = await fivePictures();
      const printed = runNewApp([
        'ember',
        '--apps-folder',
        apps,
        '--pictures',
        pictures,
        '--title',
        'Ember',
      ]);
      expect(printed).toMatch(
        /^Made .*ember from the template, app id com\.example\.ember, 5 gallery pictures/,
      );
      const dir = join(apps, 'ember');
      const served = await buildAndServe(dir);
      const app = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as MadeApp['app'];
      await use({ url: served.url, outDir: served.outDir, app });
      await served.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ made }, use) => {
    await use(made.url);
  },
});

/** What the two apps here say of themselves: titles, drawer, rate message, about, tiles. */
function wordsOf(folder: string): string[] {
  const app = testedApp(folder).folder.data;
  return [
    app.title,
    app.drawer.headerTitle,
    app.drawer.headerSubtitle,
    app.rating.message,
    ...app.pages.flatMap((p) =>
      p.kind === 'about'
        ? [p.description, p.closingText]
        : [
            p.title,
            ...(p.kind === 'dashboard' ? p.tiles.flatMap((t) => [t.title, t.subtitle]) : []),
          ],
    ),
  ].filter((text) => text.trim() !== '');
}
const othersWords = [...new Set([...wordsOf('apps/vexa'), ...wordsOf('apps/tidepool')])];

async function holdsNoneOfTheOthers(page: Page) {
  const text = (await page.locator('body').innerText()).toLowerCase();
  for (const words of othersWords) expect(text, words).not.toContain(words.toLowerCase());
}

test('an app made by new-app shows its own words only, from dashboard to viewer to about @web', async ({
  page,
  native,
  made,
}) => {
  const tileTitle = made.app.pages[0].tiles![0].title;
  await openApp(page, native);
  await expect(page).toHaveTitle('Ember');
  await expect(top(page).getByRole('button', { name: tileTitle })).toBeVisible();
  await holdsNoneOfTheOthers(page);

  // The dashboard has no app bar: a swipe from the leading edge opens the drawer, once it is there.
  await expect(
    page.getByRole('dialog', { name: 'Navigation menu', includeHidden: true }),
  ).toBeAttached();
  await touchDrag(page, { x: 5, y: 450 }, { x: 305, y: 450 }, { steps: 15, stepEachFrame: true });
  const drawer = page.getByRole('navigation');
  await expect(drawer).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toContainText(
    "<The drawer's heading>",
  );
  await holdsNoneOfTheOthers(page);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await top(page).getByRole('button', { name: tileTitle }).click();
  await expect(grid(page).locator('[data-hero-tag]')).toHaveCount(5);
  await holdsNoneOfTheOthers(page);

  await grid(page).locator('[data-hero-tag="1"]').click();
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', '1');
  // Titled from its file's name.
  await expect(viewerTitle(page)).toHaveText('02 small square');
  await holdsNoneOfTheOthers(page);

  await page.goBack();
  await expect(grid(page)).toBeVisible();
  await top(page).getByRole('button', { name: 'About' }).click();
  await expect(top(page)).toHaveAttribute('data-page-route', '/about');
  await expect(top(page)).toContainText('Ember');
  await expect(top(page)).toContainText('<A line or two about the app>');
  await holdsNoneOfTheOthers(page);

  // Nor anywhere in the bundle, where the rate prompt's text waits for its day.
  const bundleText = readdirSync(made.outDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(?:html|js|json|webmanifest)$/.test(f))
    .map((f) => readFileSync(join(made.outDir, f), 'utf8'))
    .join('\n');
  expect(bundleText).toContain("<Your rate prompt's message>");
  for (const words of othersWords.filter((w) => w.length > 4)) {
    expect(bundleText, words).not.toContain(words);
  }
});
