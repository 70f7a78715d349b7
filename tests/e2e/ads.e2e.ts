import type { Page } from '@playwright/test';
import { expect, initialRoute, openApp, test, type NativeHarness } from './fixtures';
import { ownBuilderService } from './support/builderService';
import { heardBack, watchNativeCalls } from './support/nativeCalls';
import { grid, stack, testInterstitialLoaded, top } from './support/pages';
import { openViewerAt, viewer } from './support/viewerFlow';

const galleryRoute = '/photogallery_1767139201_9e3b5d7a2c';
const tile = (page: Page) => page.getByRole('button', { name: 'vexa' });

/** Opens the app and waits until the app holds its first loaded interstitial. */
async function openWithLoadedAd(page: Page, native: NativeHarness) {
  await watchNativeCalls(page);
  await openApp(page, native);
  await expect.poll(() => heardBack(page, 'AdMob', 'prepareInterstitial')).toBe(true);
}

test.describe('interstitials in the Android shell', { tag: '@android' }, () => {
  test.use({ interstitials: 'stay' });

  test('the dashboard tile shows an interstitial first; the gallery opens on its dismissal, and the next tile at once', async ({
    page,
    native,
  }) => {
    const service = await ownBuilderService(page, native);
    await openWithLoadedAd(page, native);
    expect(native.callsTo('AdMob', 'prepareInterstitial')[0].options).toMatchObject({
      adId: 'ca-app-pub-3940256099942544/1033173712',
      npa: true,
    });
    await tile(page).click();
    await native.waitForCall('AdMob', 'showInterstitial');
    // The banner is off screen while the ad shows.
    await native.waitForCall('AdMob', 'hideBanner');

    await native.emit('AdMob', 'interstitialAdShowed');
    // The impression is reported, signed, to the builder's service.
    await expect
      .poll(() => service.requests().filter((r) => r.path === '/v3/event/'))
      .toEqual([expect.objectContaining({ signatureValid: true })]);
    // The page still waits behind the ad, long after the tap that asked for it.
    expect(await stack(page)).toEqual([initialRoute]);
    await native.emit('AdMob', 'interstitialAdDismissed');
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    await native.waitForCall('AdMob', 'resumeBanner');
    // The unit loads its next ad.
    await expect.poll(() => native.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    await tile(page).click();
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    expect(native.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
    await service.close();
  });

  test('with the service’s switch off no interstitial shows, though ads keep loading', async ({
    page,
    native,
    consoleLines,
  }) => {
    const service = await ownBuilderService(page, native, () => ({
      body: '{"isEnabled":false}',
    }));
    await openWithLoadedAd(page, native);
    await expect.poll(() => consoleLines.some((l) => l.includes('{"isEnabled":false}'))).toBe(true);
    await tile(page).click();
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    expect(native.callsTo('AdMob', 'showInterstitial')).toEqual([]);
    expect(native.callsTo('AdMob', 'prepareInterstitial').length).toBeGreaterThan(0);
    await service.close();
  });

  test('an interstitial that fails to show still opens the gallery, and a new one loads', async ({
    page,
    native,
  }) => {
    await openWithLoadedAd(page, native);
    native.answer('AdMob', 'showInterstitial', () => {
      setTimeout(
        () => void native.emit('AdMob', 'interstitialAdFailedToShow', { code: 0, message: 'busy' }),
        0,
      );
    });
    await tile(page).click();
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    await expect.poll(() => native.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);
  });
});

test.describe('banners in the Android shell', { tag: '@android' }, () => {
  test('banners show at the foot of the dashboard, the gallery and the viewer, non-personalised, and none on the about page', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    const banners = () => native.callsTo('AdMob', 'showBanner').map((c) => c.options);
    await expect.poll(() => banners().length).toBe(1);
    // Through the gallery, which asks for its own banner on the way.
    await openViewerAt(page, 2);
    await expect(viewer(page)).toBeVisible();
    await expect.poll(() => banners().length).toBe(3);
    for (const options of banners()) {
      expect(options).toMatchObject({
        adId: 'ca-app-pub-3940256099942544/6300978111',
        adSize: 'BANNER',
        position: 'BOTTOM_CENTER',
        npa: true,
      });
    }
    // Over its slot: the strip's 50 px slot ends where the banner's margin starts.
    const slot = (await top(page).locator('[data-banner-slot]').boundingBox())!;
    const { height } = page.viewportSize()!;
    expect((banners()[2] as { margin: number }).margin).toBe(
      Math.round(height - slot.y - slot.height),
    );

    await page.goBack();
    await expect(grid(page)).toBeVisible();
    await top(page).getByRole('button', { name: 'About' }).click();
    await expect(top(page)).toHaveAttribute('data-page-route', '/about');
    await native.waitForCall('AdMob', 'removeBanner');
    await expect(top(page).locator('[data-banner-area]')).toHaveCount(0);
  });

  test('the banner is off screen while the app is away', async ({ page, native }) => {
    await openApp(page, native);
    await native.waitForCall('AdMob', 'showBanner');
    await native.emit('App', 'pause');
    await native.waitForCall('AdMob', 'hideBanner');
    await native.emit('App', 'resume');
    await native.waitForCall('AdMob', 'resumeBanner');
  });
});

test(
  'in the iOS shell the tracking prompt comes before any ad call',
  { tag: '@ios' },
  async ({ page, native }) => {
    await openApp(page, native);
    await native.waitForCall('AdMob', 'showBanner');
    const admob = native.callsTo('AdMob').map((c) => c.method);
    const firstAd = admob.findIndex((m) => !/tracking/i.test(m));
    expect(admob.indexOf('requestTrackingAuthorization')).toBeGreaterThanOrEqual(0);
    expect(admob.indexOf('requestTrackingAuthorization')).toBeLessThan(firstAd);
    expect(admob[firstAd]).toBe('initialize');
  },
);

test.describe('test ads in a browser', { tag: '@web' }, () => {
  test.use({ interstitials: 'stay' });

  test('the test banner sits in the dashboard’s strip and the test interstitial comes before the gallery', async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    const banner = page.getByRole('region', { name: 'Test ad' });
    await expect(banner).toBeVisible();
    // One banner, in the page on top: the gallery built out of sight holds none.
    await expect(page.locator('[data-test-ad="banner"]')).toHaveCount(1);
    await expect(top(page).locator('[data-banner-slot] [data-test-ad="banner"]')).toHaveAttribute(
      'data-npa',
      'true',
    );
    await expect(banner).toHaveCSS('width', '320px');
    await expect(banner).toHaveCSS('height', '50px');

    await testInterstitialLoaded(page);
    await tile(page).click();
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    await expect(ad).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(ad).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    await expect(top(page).getByRole('region', { name: 'Test ad' })).toBeVisible();
  });

  test('a test interstitial that fails to show leaves the page change to proceed', async ({
    page,
    native,
  }) => {
    await page.addInitScript(() => {
      (globalThis as { __vexaTestAds?: object }).__vexaTestAds = { failShows: 1 };
    });
    await openApp(page, native);
    await expect(page.getByRole('region', { name: 'Test ad' })).toBeVisible();
    await testInterstitialLoaded(page);
    await tile(page).click();
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    await expect(page.getByRole('dialog', { name: 'Test ad' })).toHaveCount(0);
  });
});
