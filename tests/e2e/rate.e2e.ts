import type { Page } from '@playwright/test';
import { expect, openApp, test, type NativeHarness } from './fixtures';
import { historyDepth } from './support/history';
import { answeredCalls, askedCalls, watchNativeCalls, type PageCall } from './support/nativeCalls';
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

/** Counts the page's writes of the document title: each page frame sets it after it is drawn. */
async function countTitleWrites(page: Page) {
  await page.addInitScript(() => {
    const title = Object.getOwnPropertyDescriptor(Document.prototype, 'title')!;
    const w = window as { titleWrites?: number };
    w.titleWrites = 0;
    Object.defineProperty(Document.prototype, 'title', {
      ...title,
      set(this: Document, value: string) {
        title.set!.call(this, value);
        w.titleWrites! += 1;
      },
    });
  });
}

/**
 * The prompt has had its say on this start: the page has heard back from every write of its count
 * (the prompt asks once that is in, if a page was drawn before), and the first page's frame has run
 * its effects, the prompt's check and the title among them. Opening is then already done: the
 * dialog takes a step of the browser's history at once, though its code may still be on its way.
 */
const promptHasHadItsSay = (page: Page) =>
  expect
    .poll(async () => {
      const rateWrites = (calls: PageCall[]) =>
        calls.filter(
          (c) =>
            c.plugin === 'Preferences' &&
            c.method === 'set' &&
            Object.values(keys).includes(String(c.options.key)),
        ).length;
      const written = rateWrites(await answeredCalls(page));
      return (
        written >= 3 &&
        written === rateWrites(await askedCalls(page)) &&
        (await page.evaluate(() => (window as { titleWrites?: number }).titleWrites ?? 0)) > 0
      );
    })
    .toBe(true);

/** No prompt over the first page: none shown, and none opening. */
async function expectNoPrompt(page: Page) {
  expect(await historyDepth(page)).toBe(0);
  expect(await rateDialog(page).count()).toBe(0);
}

/** A start of the app at `time` (a new document, the same device store), once the prompt is done. */
async function startAt(page: Page, native: NativeHarness, time: number) {
  const launches = Number(native.preferences.get(keys.launches) ?? '0');
  await page.clock.setFixedTime(time);
  await openApp(page, native);
  await expect.poll(() => native.preferences.get(keys.launches)).toBe(String(launches + 1));
  await expect(top(page)).toBeVisible();
  await promptHasHadItsSay(page);
}

test.beforeEach(async ({ page, native }) => {
  // Once the shell is in place, before the app starts.
  await native.install();
  await watchNativeCalls(page);
  await countTitleWrites(page);
});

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
    await expectNoPrompt(page);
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
      await expectNoPrompt(page);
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
    await expectNoPrompt(page);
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
    // This start asks nothing: the page itself has made no review call.
    expect((await askedCalls(page)).filter((c) => c.method === 'requestReview')).toEqual([]);
    expect(native.callsTo('InAppReview', 'requestReview')).toHaveLength(1);
  },
);
