import type { APIRequestContext } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { vexa } from './support/app';

const config = vexa.config;
const scheme = config.theme.colourScheme;
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Fetches a PNG and reads its pixel size from the header, as "WxH". */
async function pngSize(request: APIRequestContext, url: string): Promise<string> {
  const response = await request.get(url);
  expect(response.status(), url).toBe(200);
  expect(response.headers()['content-type'], url).toBe('image/png');
  const png = await response.body();
  expect(png.subarray(12, 16).toString('latin1'), url).toBe('IHDR');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

// The shells install nothing from the web; this is the browser's side of the app.
test.describe('the installable web app', { tag: '@web' }, () => {
  test("passes the browser's installability check", async ({
    playwright,
    launchOptions,
    baseURL,
  }, testInfo) => {
    // Chromium offers no install in incognito, which every test context is: this one has a profile.
    const context = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      { ...launchOptions, baseURL, serviceWorkers: 'allow' },
    );
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/');
      await page.locator('[data-page-top="true"]').first().waitFor();
      // As on a real visit, the app's service worker is running.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await context.newCDPSession(page);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('the manifest names the app, wears its colours and lists icons of their declared sizes', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url());
    const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
      id: string;
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      scope: string;
      theme_color: string;
      background_color: string;
      icons: ManifestIcon[];
    };
    expect(manifest).toMatchObject({
      name: config.title,
      display: 'standalone',
      theme_color: hex(scheme.primary),
      background_color: hex(scheme.background),
    });
    expect(config.title.startsWith(manifest.short_name)).toBe(true);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.id).toBeTruthy();
    // Relative, so the app installs from whatever folder it is served: here, the page's own.
    const appFolder = new URL('./', page.url()).href;
    for (const address of [manifest.start_url, manifest.scope]) {
      expect(address).not.toMatch(/^(\/|[a-z]+:)/);
      expect(new URL(address, manifestUrl).href).toBe(appFolder);
    }

    const declared = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(declared).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(await pngSize(page.request, new URL(icon.src, manifestUrl).href)).toBe(icon.sizes);
    }
  });

  test.describe('the page as served', () => {
    // Before the app runs and retitles the page after its own pages.
    test.use({ javaScriptEnabled: false });

    test("has the app's title, a description, a home-screen icon and a viewport that zooms", async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page).toHaveTitle(config.title);
      const description = await page.locator('meta[name="description"]').getAttribute('content');
      expect(description?.trim().length).toBeGreaterThan(40);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
        'content',
        hex(scheme.primary),
      );

      const touchIcon = page.locator('link[rel="apple-touch-icon"]');
      await expect(touchIcon).toHaveCount(1);
      const iconUrl = new URL((await touchIcon.getAttribute('href'))!, page.url()).href;
      expect(await pngSize(page.request, iconUrl)).toBe('180x180');

      const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
      const fields = new Map(
        viewport!.split(',').map((field) => {
          const [key = '', value = ''] = field.split('=').map((s) => s.trim().toLowerCase());
          return [key, value];
        }),
      );
      expect(fields.get('width')).toBe('device-width');
      expect(['no', '0']).not.toContain(fields.get('user-scalable'));
      expect(Number(fields.get('maximum-scale') ?? 10)).toBeGreaterThanOrEqual(5);
    });
  });
});
