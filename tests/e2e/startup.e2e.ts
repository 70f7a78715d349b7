import {
  collectorEvents,
  expect,
  initialRoute,
  openApp,
  test,
  waitForEventsAbout,
} from './fixtures';
import { laterReport } from './support/collector';
import { top } from './support/pages';

test.describe('start-up', () => {
  test('opens the dashboard with the app title and English locale', async ({ page, native }) => {
    await openApp(page, native);
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    await expect(page).toHaveURL(new RegExp(`#${initialRoute}$`));
    await expect(page).toHaveTitle('Vexa Wallpapers');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    expect(native.unhandled).toEqual([]);
  });

  test(
    'reads the analytics flag once and sends the analytics user id where a plugin takes it',
    { tag: '@shell' },
    async ({ page, native }) => {
      native.preferences.set('FIREBASE_ANALYTICS_ENABLED', 'false');
      await openApp(page, native);
      await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
      if (test.info().project.name === 'android') {
        await native.waitForCall('Analytics', 'userId');
        expect(native.callsTo('Analytics').map((c) => c.options)).toEqual([{ userId: '123' }]);
      } else {
        // The iOS shell has no analytics plugin: nothing is sent and nothing fails.
        expect(native.callsTo('Analytics')).toEqual([]);
        expect(native.unhandled).toEqual([]);
      }
      expect(
        native
          .callsTo('Preferences', 'get')
          .filter((c) => (c.options as { key: string }).key === 'FIREBASE_ANALYTICS_ENABLED'),
      ).toHaveLength(1);
    },
  );
});

test.describe('start-up on Android', { tag: '@android' }, () => {
  test('below API level 20 the app starts without any ad set-up', async ({ page, native }) => {
    native.deviceInfo.androidSDKVersion = 19;
    await openApp(page, native);
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    expect(native.callsTo('Device', 'getInfo').length).toBeGreaterThan(0);
    expect(native.callsTo('AdMob')).toEqual([]);
    // The builder's service still hears from the app.
    await native.waitForCall('CapacitorHttp', 'request');
    expect(native.unhandled).toEqual([]);
  });

  test('a failing API-level query is reported once and the app still starts', async ({
    page,
    native,
  }, testInfo) => {
    const token = `no-level-${testInfo.testId}`;
    native.deviceInfo.androidSDKVersion = token;
    await openApp(page, native);
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    const events = await waitForEventsAbout(token);
    // A report made after it is in, so a second one about the query would be in too.
    await laterReport(page);
    expect(await collectorEvents(undefined, { about: token })).toHaveLength(1);
    expect(JSON.stringify(events[0])).toContain('The device reported no Android API level');
    expect(native.callsTo('AdMob')).toEqual([]);
  });
});

test.describe('start-up on iOS', { tag: '@ios' }, () => {
  test('with ad units, the tracking prompt comes before the first page', async ({
    page,
    native,
  }) => {
    let answerPrompt: () => void = () => undefined;
    native.answer(
      'AdMob',
      'requestTrackingAuthorization',
      () => new Promise<void>((resolve) => (answerPrompt = resolve)),
    );
    // The page's clock stands still until the test moves it.
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await openApp(page, native, { waitForTopPage: false });
    await native.waitForCall('AdMob', 'requestTrackingAuthorization');
    // The prompt is open: a second of reading it later, nothing of the app shows yet, not even
    // the build's drawing of the first page.
    await page.clock.runFor(1_000);
    await expect(page.locator('#root')).toHaveCSS('visibility', 'hidden');
    await expect(page.locator('#root')).toHaveAttribute('data-prerendered');
    await page.clock.resume();
    answerPrompt();
    await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
    await expect(page.locator('#root')).toHaveCSS('visibility', 'visible');
  });

  test.describe('without ad units', () => {
    test.use({ variant: 'noads' });
    test('there is no tracking prompt', async ({ page, native }) => {
      await openApp(page, native);
      await expect(top(page)).toHaveAttribute('data-page-route', initialRoute);
      expect(native.callsTo('AdMob', 'requestTrackingAuthorization')).toEqual([]);
    });
  });
});
