/**
 * Crash reports under faults: a collector that cannot be reached keeps nothing from arriving once it
 * is back, and odd values in the device's preference store never become reports at all.
 */
import type { Page, Route } from '@playwright/test';
import { parseEnvelope } from '../../tools/standins/collector.mjs';
import {
  collectorEvents,
  e2eEnvironment,
  expect,
  openApp,
  test,
  waitForEventsAbout,
  type CollectedEvent,
  type NativeHarness,
} from './fixtures';
import { laterReport } from './support/collector';
import { answeredCalls, watchNativeCalls } from './support/nativeCalls';
import { top } from './support/pages';
import { addThrowingButton } from './support/throwingButton';

const appId = 'com.example.vexawallpapers';

async function throwFromClick(page: Page, message: string) {
  await addThrowingButton(page, message);
  await page.getByRole('button', { name: 'Fail' }).click();
}

/** Envelopes in the SDK's offline store; 0 before the store exists (opening it would create it). */
function queuedEnvelopes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    if (!databases.some((d) => d.name === 'sentry-offline')) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('sentry-offline');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('The queue could not be opened.'));
    });
    try {
      if (!db.objectStoreNames.contains('queue')) return 0;
      const count = db.transaction('queue').objectStore('queue').count();
      return await new Promise<number>((resolve, reject) => {
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error ?? new Error('The queue could not be counted.'));
      });
    } finally {
      db.close();
    }
  });
}

/** The SDK loads after the first page; the app says when it has started. */
async function crashReportingStarted(native: NativeHarness): Promise<void> {
  await expect
    .poll(() => native.consoleLines.some((l) => l.includes('Crash reporting started')))
    .toBe(true);
}

/** Refuses every connection to the collector, recording what the app tried to send. */
async function collectorDown(page: Page): Promise<{ tried: string[]; up: () => Promise<void> }> {
  const collector = new URL(e2eEnvironment().collectorUrl);
  const toCollector = (url: URL) => url.host === collector.host;
  const tried: string[] = [];
  const refuse = async (route: Route) => {
    tried.push(route.request().postData() ?? '');
    await route.abort('connectionrefused');
  };
  await page.route(toCollector, refuse);
  return { tried, up: () => page.unroute(toCollector, refuse) };
}

/**
 * Waits for the one report about `token`; then, with the SDK's store empty so nothing waits there
 * to be sent again, for a later report, so a copy already on its way would be in too.
 */
async function theOnlyEvent(page: Page, token: string, timeout: number): Promise<CollectedEvent> {
  await waitForEventsAbout(token, 1, timeout);
  await expect.poll(() => queuedEnvelopes(page), { timeout }).toBe(0);
  await laterReport(page, timeout);
  const events = await collectorEvents(undefined, { about: token });
  expect(events, `reports about ${token}`).toHaveLength(1);
  return events[0];
}

test.describe('crash reports while the collector cannot be reached', { tag: '@web' }, () => {
  test('a report made while the collector is down arrives once it is back', async ({
    page,
    native,
  }, testInfo) => {
    const token = `collector-down-${testInfo.testId}`;
    const collector = await collectorDown(page);
    await openApp(page, native);
    await throwFromClick(page, token);
    await expect.poll(() => collector.tried.some((body) => body.includes(token))).toBe(true);
    await expect.poll(() => queuedEnvelopes(page)).toBeGreaterThan(0);
    expect(await collectorEvents(undefined, { about: token })).toEqual([]);

    await collector.up();
    const event = await theOnlyEvent(page, token, 20_000);
    expect(event.tags).toMatchObject({ appId });
  });

  test('a report made offline is sent when the browser is back online', async ({
    page,
    native,
    context,
  }, testInfo) => {
    const token = `offline-${testInfo.testId}`;
    await openApp(page, native);
    // Its offline store is the SDK's; offline, its own code could not be fetched (no worker here).
    await crashReportingStarted(native);
    await context.setOffline(true);
    await throwFromClick(page, token);
    await expect.poll(() => queuedEnvelopes(page)).toBeGreaterThan(0);
    expect(await collectorEvents(undefined, { about: token })).toEqual([]);

    await context.setOffline(false);
    await theOnlyEvent(page, token, 20_000);
  });

  test('a report still waiting when the app closes is sent at the next start', async ({
    page,
    native,
  }, testInfo) => {
    const token = `next-start-${testInfo.testId}`;
    const collector = await collectorDown(page);
    await openApp(page, native);
    await throwFromClick(page, token);
    await expect.poll(() => queuedEnvelopes(page)).toBeGreaterThan(0);
    await page.goto('about:blank');
    await collector.up();
    expect(await collectorEvents(undefined, { about: token })).toEqual([]);

    await openApp(page, native);
    await theOnlyEvent(page, token, 20_000);
  });
});

test.describe('a crash-report SDK that cannot be loaded', { tag: '@web' }, () => {
  test('leaves the app working and says so in the fault log', async ({
    page,
    native,
  }, testInfo) => {
    const token = `no-sdk-${testInfo.testId}`;
    const sdkRequested: string[] = [];
    await page.route(/\/assets\/sentryBrowserSdk-[^/]*\.js$/, async (route) => {
      sdkRequested.push(route.request().url());
      await route.abort('connectionrefused');
    });
    await openApp(page, native);
    await expect
      .poll(() => native.consoleLines.some((l) => l.includes('Crash reporting could not start')))
      .toBe(true);
    expect(sdkRequested).not.toEqual([]);

    // Reports made now go nowhere, quietly; the pages still open and close.
    await throwFromClick(page, token);
    const dashboard = await top(page).getAttribute('data-page-route');
    await page.getByRole('button', { name: 'vexa' }).click();
    await expect(top(page)).not.toHaveAttribute('data-page-route', dashboard!);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-page-route', dashboard!);
    expect(await collectorEvents(token)).toEqual([]);
    expect(native.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

/** The error events the app handed to the native SDK, by their exception texts. */
function nativeReports(native: NativeHarness): string[] {
  return native.callsTo('SentryCapacitor', 'captureEnvelope').flatMap((call) => {
    const { items } = parseEnvelope(
      Buffer.from((call.options as { envelope: string }).envelope, 'base64'),
    );
    return items
      .filter((item) => item.type === 'event')
      .map((item) => {
        const event = JSON.parse(item.payload.toString('utf8')) as {
          exception?: { values?: { value?: string }[] };
        };
        return (event.exception?.values ?? []).map((v) => v.value ?? '').join(' / ');
      });
  });
}

test.describe('odd values in the preference store', { tag: '@shell' }, () => {
  for (const [kind, stored] of [
    ['a number', { value: 1 }],
    ['a boolean', { value: false }],
    ['an object', { value: { enabled: false } }],
    ['no value at all', {}],
  ] as const) {
    test(`${kind} under the analytics flag starts the app and is never reported`, async ({
      page,
      native,
    }, testInfo) => {
      const token = `control-${testInfo.project.name}-${testInfo.testId}`;
      native.answer('Preferences', 'get', (o: { key?: string }) =>
        o.key === 'FIREBASE_ANALYTICS_ENABLED' ? stored : { value: null },
      );
      await watchNativeCalls(page);
      await openApp(page, native);
      // The app has the odd value in hand, and has done with it what it does.
      await expect
        .poll(async () =>
          (await answeredCalls(page)).some(
            (c) =>
              c.plugin === 'Preferences' &&
              c.method === 'get' &&
              c.options.key === 'FIREBASE_ANALYTICS_ENABLED',
          ),
        )
        .toBe(true);
      // A report made now shows the reports still reach the native SDK, and that none came first.
      await throwFromClick(page, token);
      await expect.poll(() => nativeReports(native)).toContain(token);
      expect(nativeReports(native)).toEqual([token]);
      expect(native.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    });
  }
});
