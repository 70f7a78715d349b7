import type { Page } from '@playwright/test';
import {
  e2eEnvironment,
  expect,
  openApp,
  test,
  waitForEventsAbout,
  type NativeHarness,
} from './fixtures';
import { devKeys, ownBuilderService } from './support/builderService';
import { heardBack, watchNativeCalls } from './support/nativeCalls';
import { testInterstitialLoaded, top } from './support/pages';
import { addThrowingButton } from './support/throwingButton';

const galleryRoute = '/photogallery_1767139201_9e3b5d7a2c';

/** The texts a key may not show up in, in any case: the key itself is hexadecimal. */
const holdsKey = (text: string, ...keys: string[]) =>
  keys.some((key) => text.toLowerCase().includes(key.toLowerCase()));

async function untilInterstitialLoaded(page: Page, native: NativeHarness) {
  if (native.platform === 'web') await testInterstitialLoaded(page);
  else await expect.poll(() => heardBack(page, 'AdMob', 'prepareInterstitial')).toBe(true);
}

test.describe('the service’s keys', () => {
  test('an answer echoing the app key in upper case gets no key onto the console', async ({
    page,
    native,
    consoleLines,
  }) => {
    const service = await ownBuilderService(page, native, () => ({
      body: JSON.stringify({ echo: devKeys.appKey.toUpperCase(), isEnabled: true }),
    }));
    await openApp(page, native);
    await expect.poll(() => consoleLines.filter((l) => l.includes('"echo"'))).toHaveLength(1);
    expect(consoleLines.find((l) => l.includes('"echo"'))).toContain('"echo":"***"');
    expect(consoleLines.filter((l) => holdsKey(l, devKeys.appKey, devKeys.signingKey))).toEqual([]);
    await service.close();
  });

  test('a crash report names the builder’s addresses without the app key or a signature', async ({
    page,
    native,
  }, testInfo) => {
    const token = `keys-${testInfo.project.name}-${testInfo.testId}`;
    const shared = e2eEnvironment().builderUrl;
    const service = await ownBuilderService(page, native);
    if (native.platform !== 'web') {
      await watchNativeCalls(page);
      // What the native SDK merges into a report: its own breadcrumbs, an address among them.
      native.answer('SentryCapacitor', 'fetchNativeDeviceContexts', () => ({
        breadcrumbs: [
          {
            type: 'http',
            category: 'http',
            level: 'info',
            timestamp: new Date().toISOString(),
            data: { url: `${shared}/v3/ping/?_v=3&a=${devKeys.appKey}&l=0&f=1&_cb=1` },
          },
        ],
      }));
    }
    await openApp(page, native);
    await untilInterstitialLoaded(page, native);
    // The interstitial before the gallery records an impression: a signed report goes out.
    await page.getByRole('button', { name: 'vexa' }).click();
    await expect(top(page)).toHaveAttribute('data-page-route', galleryRoute);
    await expect
      .poll(() => service.requests().filter((r) => r.path === '/v3/event/'))
      .toHaveLength(1);
    const [report] = service.requests().filter((r) => r.path === '/v3/event/');
    const signature = new URLSearchParams(report.query).get('_s')!;
    expect(signature).toMatch(/^[a-z0-9_-]{20,}$/);

    await addThrowingButton(page, token);
    await page.getByRole('button', { name: 'Fail' }).click();
    const [event] = await waitForEventsAbout(token);
    const sent = JSON.stringify(event);
    expect(holdsKey(sent, devKeys.appKey, devKeys.signingKey, signature)).toBe(false);
    // The addresses are there, scrubbed: the report still tells what the app asked for.
    expect(sent).toContain('/v3/event/?_v=3&a=***&n=admob&e=i&t=');
    expect(sent).toMatch(/\/v3\/event\/\?[^"]*&_s=\*\*\*/);
    const crumbs = event.breadcrumbs as { category?: string; data?: { url?: string } }[];
    const urls = crumbs.map((b) => `${b.category} ${b.data?.url}`);
    // The web's own request, as the SDK's fetch breadcrumb records it; the shells' native SDK's.
    expect(urls).toContainEqual(
      native.platform === 'web'
        ? expect.stringMatching(
            /^fetch .*\/v3\/event\/\?_v=3&a=\*\*\*&n=admob&e=i&t=\d+&_s=\*\*\*$/,
          )
        : `http ${shared}/v3/ping/?_v=3&a=***&l=0&f=1&_cb=1`,
    );
    // Nor do the breadcrumbs the shells' native SDK is handed as they are made.
    const toNative = native.callsTo('SentryCapacitor', 'addBreadcrumb');
    expect(
      toNative.filter((c) => holdsKey(JSON.stringify(c.options), devKeys.appKey, signature)),
    ).toEqual([]);
    await service.close();
  });
});
