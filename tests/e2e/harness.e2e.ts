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

type Bridge = {
  Capacitor: {
    nativePromise(p: string, m: string, o?: unknown): Promise<unknown>;
    registerPlugin(name: string): Record<string, (o?: unknown) => Promise<unknown>>;
  };
};

test.describe('the shell plays its own plugins as their Java has them @android', () => {
  for (const [name, plugin, method, options, answer, violation] of [
    [
      'an argument key the Java never reads',
      'Wallpaper',
      'setWallpaperFromFile',
      { path: '/cache/cropped_image.jpg', wallpaperLocation: 1 },
      undefined,
      /"path", which .*WallpaperPlugin\.java never reads/,
    ],
    [
      'a method the Java lacks',
      'SessionState',
      'clear',
      {},
      undefined,
      /SessionStatePlugin\.java has no @PluginMethod of that name/,
    ],
    [
      'an answer with a result key the Java never resolves',
      'SessionState',
      'get',
      { key: 'probe' },
      // The app reads its own keys at start; only the probe gets the answer the Java cannot give.
      (o: { key?: string }) => (o.key === 'probe' ? { text: 'x' } : {}),
      /answered with "text", which .*SessionStatePlugin\.java never resolves/,
    ],
    [
      'an answer that is no object',
      'Wallpaper',
      'setWallpaperFromFile',
      { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 1 },
      1,
      /answered with 1; .*WallpaperPlugin\.java resolves an object/,
    ],
  ] as const) {
    test(`${name} is refused and recorded`, async ({ page, native }) => {
      if (answer !== undefined) native.answer(plugin, method, answer);
      await native.start({ waitForTopPage: false });
      const outcome = await page.evaluate(
        ([p, m, o]) =>
          (window as unknown as Bridge).Capacitor.nativePromise(p, m, o).then(
            () => 'resolved',
            (e: { code?: string }) => e.code,
          ),
        [plugin, method, options] as const,
      );
      expect(outcome).toBe('CONTRACT');
      expect(native.contractViolations).toEqual([expect.stringMatching(violation)]);
      native.contractViolations.length = 0;
    });
  }
});

test(
  'a call of a method or plugin the shell lacks is recorded, and rejects as in the shell',
  { tag: '@shell' },
  async ({ page, native, platform }) => {
    // The app's own Capacitor is in place once its first page is.
    await native.start();
    const codes = await page.evaluate(async () => {
      const cap = (window as unknown as Bridge).Capacitor;
      const code = (p: Promise<unknown>) =>
        p.then(
          () => 'resolved',
          (e: { code?: string }) => e.code,
        );
      return [
        await code(cap.registerPlugin('Wallpaper')['setWallpaper']({})),
        await code(cap.registerPlugin('Nowhere')['ping']()),
      ];
    });
    expect(codes).toEqual(['UNIMPLEMENTED', 'UNIMPLEMENTED']);
    await expect
      .poll(() => native.contractViolations)
      .toEqual([
        platform === 'android'
          ? "the app called Wallpaper.setWallpaper(), which the android shell's Wallpaper plugin does not have"
          : 'the app called Wallpaper.setWallpaper(), and the ios shell has no Wallpaper plugin',
        `the app called Nowhere.ping(), and the ${platform} shell has no Nowhere plugin`,
      ]);
    native.contractViolations.length = 0;
  },
);
