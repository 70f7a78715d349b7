import type { Page } from '@playwright/test';
import {
  collectorEvents,
  expect,
  openApp,
  test,
  waitForEventsAbout,
  type CollectedEvent,
} from './fixtures';
import { laterReport } from './support/collector';
import { top } from './support/pages';
import { addThrowingButton } from './support/throwingButton';

const release = 'com.example.vexawallpapers+1.0.1+1008@2.0.10';
const scopeTags = {
  builderVersion: '2.0.10',
  appId: 'com.example.vexawallpapers',
  appVersion: '1.0.1',
  versionCode: '1008',
};

function exceptionOf(event: CollectedEvent) {
  const values = (
    event.exception as { values: { value: string; stacktrace?: { frames: unknown[] } }[] }
  ).values;
  return values[values.length - 1];
}

/** Waits for the one event about `token`, then for a later report, so a second would be in too. */
async function theOnlyEvent(page: Page, token: string): Promise<CollectedEvent> {
  await waitForEventsAbout(token);
  await laterReport(page);
  const events = await collectorEvents(undefined, { about: token });
  expect(events, `events about ${token}`).toHaveLength(1);
  return events[0];
}

/**
 * Holds back the chunk of the crash-report SDK (a chunk of its own, named after its module) until
 * `release` is called.
 */
async function holdCrashSdk(page: Page) {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested = false;
  await page.route(/\/assets\/sentryBrowserSdk-[^/]*\.js$/, async (route) => {
    requested = true;
    await released;
    await route.continue();
  });
  return { release, requested: () => requested };
}

test.describe('crash reports', () => {
  test('an error thrown in a click handler arrives once, with release, user and tags', async ({
    page,
    native,
  }, testInfo) => {
    const token = `click-${testInfo.project.name}-${testInfo.testId}`;
    await openApp(page, native);
    await addThrowingButton(page, token);
    await page.getByRole('button', { name: 'Fail' }).click();
    const event = await theOnlyEvent(page, token);
    expect(event.release).toBe(release);
    expect(event.user).toMatchObject({ id: '1000' });
    expect(event.tags).toMatchObject(scopeTags);
    expect(event.tags).not.toHaveProperty('activity');
    expect(exceptionOf(event).value).toBe(token);
    expect(exceptionOf(event).stacktrace?.frames.length).toBeGreaterThan(0);
    // The user sees nothing: no page error reaches the browser's console.
    expect(native.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  test('errors from a timer, a rejected promise and a thrown text each arrive once', async ({
    page,
    native,
  }, testInfo) => {
    const token = `${testInfo.project.name}-${testInfo.testId}`;
    await openApp(page, native);
    await page.evaluate((t) => {
      setTimeout(() => {
        throw new Error(`timer-${t}`);
      }, 0);
      void Promise.reject(new Error(`promise-${t}`));
      setTimeout(() => {
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown text is a case of its own
        throw `text-${t}`;
      }, 0);
    }, token);
    for (const kind of ['timer', 'promise', 'text']) await theOnlyEvent(page, `${kind}-${token}`);
  });

  test('navigation leaves breadcrumbs naming the routes left and entered', async ({
    page,
    native,
  }, testInfo) => {
    const token = `crumbs-${testInfo.project.name}-${testInfo.testId}`;
    await openApp(page, native);
    const dashboard = await top(page).getAttribute('data-page-route');
    await page.getByRole('button', { name: 'vexa' }).click();
    const gallery = top(page);
    await expect(gallery).not.toHaveAttribute('data-page-route', dashboard!);
    const galleryRoute = await gallery.getAttribute('data-page-route');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-page-route', dashboard!);
    await addThrowingButton(page, token);
    await page.getByRole('button', { name: 'Fail' }).click();
    const event = await theOnlyEvent(page, token);
    const crumbs = (event.breadcrumbs as { category?: string; data?: { state?: string } }[])
      .filter((b) => b.category === 'navigation' && b.data?.state)
      .map((b) => b.data);
    expect(crumbs).toEqual([
      { state: 'didPush', from: dashboard, to: galleryRoute },
      { state: 'didPop', from: galleryRoute, to: dashboard },
    ]);
  });

  test('an error and a rejection at start, before the SDK has loaded, each arrive once', async ({
    page,
    native,
  }, testInfo) => {
    const token = `start-${testInfo.project.name}-${testInfo.testId}`;
    const sdk = await holdCrashSdk(page);
    await page.addInitScript((t) => {
      // Thrown as soon as the app's zone listens, while the app is still starting.
      const listen = window.addEventListener.bind(window);
      window.addEventListener = ((type: string, ...rest: [EventListener]) => {
        listen(type, ...rest);
        if (type !== 'unhandledrejection') return;
        window.addEventListener = listen;
        setTimeout(() => {
          void Promise.reject(new Error(`rejected-${t}`));
          throw new Error(`thrown-${t}`);
        }, 0);
      }) as typeof window.addEventListener;
    }, token);
    await openApp(page, native);
    // The SDK has been asked for and is held back: nothing can have arrived yet.
    await expect.poll(sdk.requested).toBe(true);
    expect(await collectorEvents(token)).toEqual([]);

    sdk.release();
    for (const kind of ['thrown', 'rejected']) {
      const event = await theOnlyEvent(page, `${kind}-${token}`);
      expect(event.release).toBe(release);
      expect(event.user).toMatchObject({ id: '1000' });
      expect(event.tags).toMatchObject(scopeTags);
    }
    expect(native.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
