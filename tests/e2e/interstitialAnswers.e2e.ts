import type { Page } from '@playwright/test';
import { expect, initialRoute, openApp, test, type NativeHarness } from './fixtures';
import { ownBuilderService } from './support/builderService';
import { heardBack, watchNativeCalls } from './support/nativeCalls';
import { stack, top } from './support/pages';

const galleryRoute = '/photogallery_1767139201_9e3b5d7a2c';
const tile = (page: Page) => page.getByRole('button', { name: 'vexa' });

async function openWithLoadedAd(page: Page, native: NativeHarness) {
  await watchNativeCalls(page);
  await openApp(page, native);
  await expect.poll(() => heardBack(page, 'AdMob', 'prepareInterstitial')).toBe(true);
}

/** Resolves once the page has logged `marker`: every line the page logged before it is in. */
async function consoleCaughtUp(page: Page, lines: string[], marker: string) {
  await page.evaluate((m) => console.log(m), marker);
  await expect.poll(() => lines.some((l) => l.includes(marker))).toBe(true);
}

test.describe('what an interstitial in the shells says, or does not', { tag: '@shell' }, () => {
  test.use({ interstitials: 'stay' });

  test('one that says twice it showed is reported once', async ({ page, native, consoleLines }) => {
    const service = await ownBuilderService(page, native);
    await openWithLoadedAd(page, native);
    await tile(page).click();
    await native.waitForCall('AdMob', 'showInterstitial');
    await native.emit('AdMob', 'interstitialAdShowed');
    await native.emit('AdMob', 'interstitialAdShowed');
    await native.emit('AdMob', 'interstitialAdDismissed');
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    await expect
      .poll(() => service.requests().filter((r) => r.path === '/v3/event/'))
      .toEqual([expect.objectContaining({ signatureValid: true })]);
    // Each report is logged as it leaves: a second one would be on the console by now.
    await consoleCaughtUp(page, consoleLines, 'after the dismissal');
    expect(consoleLines.filter((l) => l.includes('Report url -> '))).toHaveLength(1);
    await service.close();
  });

  test('one that says nothing lets the page open after a few seconds, once, and a new one loads', async ({
    page,
    native,
    consoleLines,
  }) => {
    await openWithLoadedAd(page, native);
    await tile(page).click();
    await native.waitForCall('AdMob', 'showInterstitial');
    expect(await stack(page)).toEqual([initialRoute]);
    // No event at all: the tap is answered once the time limit has passed.
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute, { timeout: 15_000 });
    await expect.poll(() => native.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);
    await native.waitForCall('AdMob', 'resumeBanner');
    expect(consoleLines.some((l) => l.includes('gave no answer'))).toBe(true);

    // The ad speaks up late: the page change has run and does not run again.
    await native.emit('AdMob', 'interstitialAdShowed');
    await native.emit('AdMob', 'interstitialAdDismissed');
    await consoleCaughtUp(page, consoleLines, 'after the late dismissal');
    expect(await stack(page)).toEqual([initialRoute, galleryRoute]);
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
  });
});
