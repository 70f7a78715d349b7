import type { Page } from '@playwright/test';
import { expect, openApp, test, type NativeHarness } from './fixtures';
import { top } from './support/pages';

const day = 24 * 60 * 60 * 1000;
const minute = 60 * 1000;
const t0 = 1_767_139_200_000;
const keys = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
};
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** A start of the app at `time` (a new document, the same device store); waits for its count. */
async function startAt(page: Page, native: NativeHarness, time: number) {
  const launches = Number(native.preferences.get(keys.launches) ?? '0');
  await page.clock.setFixedTime(time);
  await openApp(page, native);
  await expect.poll(() => native.preferences.get(keys.launches)).toBe(String(launches + 1));
  // The first page has been drawn since the count was kept, so a due prompt is up by now.
  await expect(top(page)).toBeVisible();
  await page.waitForTimeout(300);
}

const dueAt = (native: NativeHarness, time: number) => {
  native.preferences.set(keys.minimumDate, String(time - 1));
  native.preferences.set(keys.launches, '4');
  native.preferences.set(keys.doNotOpenAgain, 'false');
};

test.describe('the rate prompt in the Android shell', { tag: '@android' }, () => {
  test('the first start asks nothing; two days and a minute later RATE opens the store, and it never returns', async ({
    page,
    native,
  }) => {
    native.answer('AppLauncher', 'openUrl', { completed: true });
    await startAt(page, native, t0);
    await expect(rateDialog(page)).toHaveCount(0);
    expect(native.preferences.get(keys.minimumDate)).toBe(String(t0 + 2 * day));
    expect(native.preferences.get(keys.doNotOpenAgain)).toBe('false');

    await startAt(page, native, t0 + 2 * day + minute);
    await expect(rateDialog(page)).toBeVisible();
    await expect(rateDialog(page)).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    const buttons = rateDialog(page).getByRole('button');
    await expect(buttons).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expect(buttons.first()).toBeFocused();
    await buttons.first().click();
    const store = await native.waitForCall('AppLauncher', 'openUrl');
    expect(store.options).toEqual({ url: 'market://details?id=com.example.vexawallpapers' });
    await expect(rateDialog(page)).toHaveCount(0);
    expect(native.preferences.get(keys.doNotOpenAgain)).toBe('true');

    for (const later of [3 * day, 40 * day]) {
      await startAt(page, native, t0 + later);
      await expect(rateDialog(page)).toHaveCount(0);
    }
  });

  test('MAYBE LATER, a tap outside or back brings it back only two days later', async ({
    page,
    native,
  }) => {
    dueAt(native, t0);
    await startAt(page, native, t0);
    await rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(() => native.preferences.get(keys.minimumDate)).toBe(String(t0 + 2 * day));

    await startAt(page, native, t0 + 2 * day);
    await expect(rateDialog(page)).toHaveCount(0);
    await startAt(page, native, t0 + 2 * day + minute);
    await expect(rateDialog(page)).toBeVisible();
    // A tap beside the dialog.
    await page.mouse.click(10, 10);
    await expect(rateDialog(page)).toHaveCount(0);
    const later = t0 + 4 * day + minute;
    await expect.poll(() => native.preferences.get(keys.minimumDate)).toBe(String(later));

    await startAt(page, native, later + minute);
    await expect(rateDialog(page)).toBeVisible();
    // The system back closes the dialog, not the page under it.
    await native.emit('App', 'backButton', { canGoBack: false });
    await expect(rateDialog(page)).toHaveCount(0);
    await expect
      .poll(() => native.preferences.get(keys.minimumDate))
      .toBe(String(later + minute + 2 * day));
    expect(native.callsTo('App', 'exitApp')).toEqual([]);
  });
});

test(
  'in the iOS shell the system review is asked for instead, and the next chance is two days later',
  {
    tag: '@ios',
  },
  async ({ page, native }) => {
    dueAt(native, t0);
    await startAt(page, native, t0);
    await native.waitForCall('InAppReview', 'requestReview');
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(() => native.preferences.get(keys.minimumDate)).toBe(String(t0 + 2 * day));
    await startAt(page, native, t0 + day);
    expect(native.callsTo('InAppReview', 'requestReview')).toHaveLength(1);
  },
);
