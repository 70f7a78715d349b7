/** Checks the emulated shells themselves, so feature tests can trust what they report. */
import { expect, initialRoute, nativeError, test } from './fixtures';

test('the app opens on its first page', async ({ page, native }) => {
  await native.start();
  const top = page.locator('[data-page-top="true"]');
  await expect(top).toHaveAttribute('data-page-route', initialRoute);
  await expect(page).toHaveURL(new RegExp(`#${initialRoute}$`));
});

test('native calls reach the harness', async ({ native, platform }) => {
  await native.start();
  if (platform === 'web') {
    expect(native.calls).toEqual([]);
    return;
  }
  await expect
    .poll(() =>
      native.calls.some((c) =>
        ['Device.getInfo', 'SentryCapacitor.initNativeSdk'].includes(`${c.plugin}.${c.method}`),
      ),
    )
    .toBe(true);
  expect(native.unhandled).toEqual([]);
});

test('registered answers win over defaults', { tag: '@shell' }, async ({ page, native }) => {
  native.answer('Device', 'getLanguageCode', { value: 'de' });
  native.answer('Device', 'getBatteryInfo', () => {
    throw nativeError('no battery here', 'UNAVAILABLE');
  });
  await native.start({ waitForTopPage: false });
  const answers = await page.evaluate(async () => {
    const cap = (
      window as unknown as {
        Capacitor: { nativePromise(p: string, m: string, o?: unknown): Promise<unknown> };
      }
    ).Capacitor;
    const language = await cap.nativePromise('Device', 'getLanguageCode');
    const battery = await cap.nativePromise('Device', 'getBatteryInfo').then(
      () => 'resolved',
      (e: { message: string; code?: string }) => `${e.code}: ${e.message}`,
    );
    const missing = await cap
      .nativePromise('Nowhere', 'nothing')
      .catch((e: { code?: string }) => e.code);
    return { language, battery, missing };
  });
  expect(answers).toEqual({
    language: { value: 'de' },
    battery: 'UNAVAILABLE: no battery here',
    missing: 'UNIMPLEMENTED',
  });
  expect(native.unhandled.map((c) => `${c.plugin}.${c.method}`)).toContain('Nowhere.nothing');
});

test('events reach the listeners the app added', { tag: '@shell' }, async ({ page, native }) => {
  await native.start();
  await native.waitForListener('App', 'backButton');
  expect(await native.emit('App', 'backButton', { canGoBack: true })).toBeGreaterThan(0);
  await expect(page.locator('[data-page-top="true"]')).toBeAttached();
});

test(
  'events carry their data, and removed listeners get none',
  { tag: '@shell' },
  async ({ page, native }) => {
    await native.start({ waitForTopPage: false });
    await page.evaluate(() => {
      const w = window as unknown as {
        Capacitor: {
          addListener(p: string, e: string, cb: (d: unknown) => void): { remove(): Promise<void> };
        };
        e2eGot: unknown[];
        e2eHandle: { remove(): Promise<void> };
      };
      w.e2eGot = [];
      w.e2eHandle = w.Capacitor.addListener('Network', 'networkStatusChange', (d) =>
        w.e2eGot.push(d),
      );
    });
    await native.waitForListener('Network', 'networkStatusChange');
    const status = { connected: false, connectionType: 'none' };
    expect(await native.emit('Network', 'networkStatusChange', status)).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => (window as unknown as { e2eGot: unknown[] }).e2eGot)).toEqual([
      status,
    ]);
    const before = native.listeners('Network', 'networkStatusChange').length;
    await page.evaluate(() =>
      (window as unknown as { e2eHandle: { remove(): Promise<void> } }).e2eHandle.remove(),
    );
    await expect
      .poll(() => native.listeners('Network', 'networkStatusChange').length)
      .toBe(before - 1);
  },
);
