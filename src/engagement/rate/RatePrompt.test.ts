import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RateSettings } from '../../app/config/AppConfig';
import type { PlatformKind, PreferencesPort, ReviewPort } from '../../platform/ports';
import { RatePrompt, type RateAnswer } from './RatePrompt';
import { rateKeys } from './rateBook';

const settings: RateSettings = {
  enabled: true,
  minDays: 2,
  remindDays: 2,
  storeAppId: 'com.example.vexawallpapers',
  message: 'Rate us',
};
const day = 24 * 60 * 60 * 1000;
const minute = 60 * 1000;
const t0 = 1_767_139_200_000;

/** A preference store that outlives the prompts, as the device's does. */
function memoryPreferences(seed: Record<string, string> = {}) {
  const values = new Map(Object.entries(seed));
  const port: PreferencesPort = {
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
  return { port, values };
}

function fakeReview(nativeReviewAvailable = false) {
  return {
    nativeReviewAvailable,
    requestReview: vi.fn(async () => undefined),
    openStorePage: vi.fn(async () => undefined),
  } satisfies ReviewPort;
}

/** One start of the app: a new prompt over the same store; answers whether the dialog opened. */
async function start(
  prefs: PreferencesPort,
  opts: { platform?: PlatformKind; review?: ReviewPort; rating?: RateSettings } = {},
) {
  const review = opts.review ?? fakeReview();
  const prompt = new RatePrompt({
    preferences: prefs,
    review,
    platform: opts.platform ?? 'android',
    log: () => undefined,
    now: () => Date.now(),
  });
  prompt.initialise(opts.rating ?? settings);
  await vi.advanceTimersByTimeAsync(0);
  prompt.maybeShow();
  return { prompt, review, opened: prompt.isOpen };
}

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the rate prompt over starts and days', () => {
  it('opens when due even if the first page was drawn before its state had been read', async () => {
    const { port } = memoryPreferences({
      [rateKeys.minimumDate]: String(t0 - 1),
      [rateKeys.launches]: '4',
      [rateKeys.doNotOpenAgain]: 'false',
    });
    const prompt = new RatePrompt({
      preferences: port,
      review: fakeReview(),
      platform: 'android',
      log: () => undefined,
    });
    prompt.initialise(settings);
    // The first page is drawn before the store has answered.
    prompt.maybeShow();
    expect(prompt.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(prompt.isOpen).toBe(true);
  });

  it('stays shut at the first start and keeps a minimum date two days ahead', async () => {
    const { port, values } = memoryPreferences();
    expect((await start(port)).opened).toBe(false);
    expect(Object.fromEntries(values)).toEqual({
      [rateKeys.minimumDate]: String(t0 + 2 * day),
      [rateKeys.launches]: '1',
      [rateKeys.doNotOpenAgain]: 'false',
    });
  });

  it.each<[string, number, boolean]>([
    ['at the minimum date itself', 2 * day, false],
    ['two days and one minute later', 2 * day + minute, true],
  ])('opens %s: %s', async (_, later, opens) => {
    const { port } = memoryPreferences();
    await start(port);
    vi.setSystemTime(t0 + later);
    expect((await start(port)).opened).toBe(opens);
  });

  it('MAYBE LATER at T holds it until after T + 2 days, whatever the starts', async () => {
    const { port, values } = memoryPreferences();
    await start(port);
    vi.setSystemTime(t0 + 3 * day);
    const due = await start(port);
    await due.prompt.answer('maybeLater');
    expect(due.prompt.isOpen).toBe(false);
    expect(values.get(rateKeys.minimumDate)).toBe(String(t0 + 5 * day));
    for (const at of [3 * day + minute, 4 * day, 5 * day]) {
      vi.setSystemTime(t0 + at);
      expect((await start(port)).opened).toBe(false);
    }
    vi.setSystemTime(t0 + 5 * day + 1);
    expect((await start(port)).opened).toBe(true);
  });

  it.each<[RateAnswer]>([['noThanks'], ['rate']])('%s ends it for good', async (answer) => {
    const { port, values } = memoryPreferences();
    await start(port);
    vi.setSystemTime(t0 + 3 * day);
    const due = await start(port);
    await due.prompt.answer(answer);
    expect(values.get(rateKeys.doNotOpenAgain)).toBe('true');
    for (const at of [10 * day, 400 * day]) {
      vi.setSystemTime(t0 + at);
      expect((await start(port)).opened).toBe(false);
    }
  });

  it('RATE keeps the answer before it opens the store page, the app’s own on Android', async () => {
    const { port, values } = memoryPreferences();
    await start(port);
    vi.setSystemTime(t0 + 3 * day);
    const due = await start(port);
    vi.mocked(due.review.openStorePage).mockImplementation(async () => {
      expect(values.get(rateKeys.doNotOpenAgain)).toBe('true');
      expect(due.prompt.isOpen).toBe(false);
      throw new Error('no store app');
    });
    await due.prompt.answer('rate');
    expect(due.review.openStorePage).toHaveBeenCalledExactlyOnceWith('com.example.vexawallpapers');
  });

  it('on iOS asks for the native review instead, and comes back two days later', async () => {
    const { port, values } = memoryPreferences();
    const review = fakeReview(true);
    await start(port, { platform: 'ios', review });
    vi.setSystemTime(t0 + 3 * day);
    const due = await start(port, { platform: 'ios', review });
    expect(due.opened).toBe(false);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(values.get(rateKeys.minimumDate)).toBe(String(t0 + 5 * day));
  });

  it('opens one dialog however many pages are drawn while it is up, and takes one answer', async () => {
    const { port, values } = memoryPreferences();
    await start(port);
    vi.setSystemTime(t0 + 3 * day);
    const due = await start(port);
    const changes = vi.fn();
    due.prompt.subscribe(changes);
    due.prompt.maybeShow();
    due.prompt.maybeShow();
    expect(changes).not.toHaveBeenCalled();
    await Promise.all([due.prompt.answer('rate'), due.prompt.answer('maybeLater')]);
    expect(values.get(rateKeys.minimumDate)).toBe(String(t0 + 2 * day));
    expect(due.review.openStorePage).toHaveBeenCalledTimes(1);
  });

  it('writes no key and opens nothing while rating is disabled', async () => {
    const { port, values } = memoryPreferences();
    const rating = { ...settings, enabled: false };
    await start(port, { rating });
    vi.setSystemTime(t0 + 30 * day);
    expect((await start(port, { rating })).opened).toBe(false);
    expect(values.size).toBe(0);
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'values of the wrong kind read as absent and are written back in form',
      {
        [rateKeys.minimumDate]: 'soon',
        [rateKeys.launches]: '1.5',
        [rateKeys.doNotOpenAgain]: 'yes',
      },
      {
        [rateKeys.minimumDate]: String(t0 + 2 * day),
        [rateKeys.launches]: '1',
        [rateKeys.doNotOpenAgain]: 'false',
      },
    ],
    [
      'a date past what a number holds reads as absent',
      { [rateKeys.minimumDate]: '9'.repeat(40), [rateKeys.launches]: '7' },
      {
        [rateKeys.minimumDate]: String(t0 + 2 * day),
        [rateKeys.launches]: '8',
        [rateKeys.doNotOpenAgain]: 'false',
      },
    ],
  ])('%s', async (_, seed, expected) => {
    const { port, values } = memoryPreferences(seed);
    expect((await start(port)).opened).toBe(false);
    expect(Object.fromEntries(values)).toEqual(expected);
  });

  it('stays shut for the run when the store cannot be read, and the app goes on', async () => {
    const prefs: PreferencesPort = {
      get: async () => {
        throw new Error('storage gone');
      },
      set: vi.fn(async () => undefined),
      remove: async () => undefined,
    };
    vi.setSystemTime(t0 + 30 * day);
    const { prompt, opened } = await start(prefs);
    expect(opened).toBe(false);
    expect(prompt.ready).toBe(false);
    expect(prefs.set).not.toHaveBeenCalled();
  });
});
