/**
 * Text drawn on pictures and configured colours, read back from the screen as it is drawn: the
 * drawer header's lines against every pixel behind them, and the empty gallery's panel, in both
 * apps.
 */
import AxeBuilder from '@axe-core/playwright';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { contrastRatio, cssColour } from '../../src/app/theme/colour';
import { startStaticServer } from '../../tools/standins/staticServer.mjs';
import { expect, openApp, test, type Variant } from './fixtures';
import { testedApp } from './support/app';
import { repoRoot } from './support/environment';
import { atRest, screenAtRest } from './support/motion';
import { top } from './support/pages';
import { buildWithStandIns } from './support/standInBuild';

const folderOf = (variant: Variant) => (variant === 'tidepool' ? 'apps/tidepool' : 'apps/vexa');

/** The app and the name its dashboard's tile to the gallery goes by. */
function appOf(variant: Variant) {
  const app = testedApp(folderOf(variant));
  const tile = [
    ...app.config.pages.find((e) => e.page === app.gallery)!.settingsByParent.values(),
  ][0];
  return { ...app, dashboard: { tileName: [tile.title, tile.subtitle].filter(Boolean).join(' ') } };
}

/** A computed CSS colour ("rgb(…)" or "rgba(…)") as 0xAARRGGBB. */
function argbOf(css: string): number {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    ?.split(',')
    .map((p) => Number(p.trim()));
  if (!parts || parts.length < 3) throw new Error(`Not a colour: ${css}`);
  const [r, g, b, a = 1] = parts as [number, number, number, number?];
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The lowest ratio the element's text colour reaches against the pixels behind it: the text is
 * made clear for the shot, so what is read is the backdrop alone (picture, veil and all).
 */
async function lowestAgainstBackdrop(page: Page, line: Locator): Promise<number> {
  const colour = argbOf(await line.evaluate((el) => getComputedStyle(el).color));
  await line.evaluate((el) => {
    (el as HTMLElement).style.color = 'transparent';
  });
  const shot = await page.screenshot({ clip: (await line.boundingBox())!, animations: 'disabled' });
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let lowest = 21;
  for (let i = 0; i < data.length; i += info.channels) {
    const pixel = (0xff000000 | (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) >>> 0;
    lowest = Math.min(lowest, contrastRatio(colour, pixel));
  }
  return lowest;
}

async function openDrawer(page: Page) {
  await top(page).getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await screenAtRest(page);
  return drawer;
}

test.describe('text on pictures and configured colours', { tag: '@web' }, () => {
  test("the drawer header's lines read at 4.5:1 or more against every pixel behind them", async ({
    page,
    native,
    variant,
  }) => {
    const { drawer } = testedApp(folderOf(variant)).config;
    await openApp(page, native);
    const panel = await openDrawer(page);
    const header = panel.locator('[data-drawer-header-text]');
    const lines = header.locator('p');
    const shown: Locator[] = [];
    for (const line of await lines.all()) {
      const drawn = await line.evaluate(
        (el) => el.textContent !== '' && parseFloat(getComputedStyle(el).fontSize) > 0,
      );
      if (drawn) shown.push(line);
    }
    const texts = [drawer.headerTitle, drawer.headerSubtitle];
    if (variant === 'tidepool') {
      // Both lines show, on the header picture.
      expect(await Promise.all(shown.map((l) => l.textContent()))).toEqual(texts);
      for (const line of shown)
        expect(await lowestAgainstBackdrop(page, line)).toBeGreaterThanOrEqual(4.5);
    } else {
      // This app's header shows no text (its title is drawn at size 0): no veil, its look unchanged.
      expect(shown).toEqual([]);
      expect(await header.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
    }
  });

  test("axe's colour contrast check finds nothing on the open drawer", async ({ page, native }) => {
    await openApp(page, native);
    await openDrawer(page);
    const results = await new AxeBuilder({ page })
      .include('[aria-label="Navigation menu"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  });
});

/** The test bundle's app with every gallery emptied, built and served for this worker. */
async function emptyGalleryBundle(variant: Variant, outDir: string) {
  const appDir = join(outDir, 'app');
  cpSync(join(repoRoot, folderOf(variant)), appDir, { recursive: true });
  const appJson = join(appDir, 'app.json');
  const data = JSON.parse(readFileSync(appJson, 'utf8')) as { pages: { pictures?: unknown[] }[] };
  for (const page of data.pages) if (page.pictures) page.pictures = [];
  writeFileSync(appJson, JSON.stringify(data, null, 2));
  return startStaticServer({ root: await buildWithStandIns(appDir, join(outDir, 'dist')) });
}

test.describe('the empty gallery', { tag: '@web' }, () => {
  test.describe.configure({ mode: 'serial' });
  let server: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  test.beforeAll(async ({ variant }, testInfo) => {
    // A whole build: the machine may be busy with others.
    testInfo.setTimeout(240_000);
    server = await emptyGalleryBundle(variant, testInfo.outputPath('empty-gallery'));
  });
  test.afterAll(async () => {
    await server?.close();
  });

  test("shows its panel's title and message in the on-error colour, at 4.5:1 or more", async ({
    page,
    // Asked for its test ads, which close as soon as they show.
    native: _native,
    variant,
  }) => {
    const { config, dashboard } = appOf(variant);
    await page.goto(`${server!.url}/`);
    // The app has taken over the page the build drew.
    await page.locator('#root:not([data-prerendered]) [data-page-top="true"]').first().waitFor();
    await top(page).getByRole('main').getByRole('button', { name: dashboard.tileName }).click();
    const panel = top(page).getByRole('alert');
    await expect(panel.getByText('No pictures found')).toBeVisible();
    await atRest(panel);
    const background = argbOf(await panel.evaluate((el) => getComputedStyle(el).backgroundColor));
    const title = panel.locator('.MuiAlertTitle-root');
    const message = panel.getByText('No pictures have been added yet', { exact: false });
    const scheme = config.theme.colourScheme;
    expect(background).toBe(argbOf(hexToRgb(scheme.error)));
    for (const text of [title, message]) {
      const colour = argbOf(await text.evaluate((el) => getComputedStyle(el).color));
      expect(colour).toBe(argbOf(hexToRgb(scheme.onError)));
      expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
    }
    const results = await new AxeBuilder({ page })
      .include('[role="alert"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  });
});

/** A configured opaque colour as the browser writes it. */
function hexToRgb(argb: number): string {
  const hex = cssColour(argb);
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}
