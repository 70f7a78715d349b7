import { describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from './ports';
import { storeReview } from './storeReview';

const id = 'com.example.vexawallpapers';
const play = `https://play.google.com/store/apps/details?id=${id}`;

describe('the store page and the review dialog', () => {
  it.each<[string, PlatformKind, string, boolean, string[]]>([
    ['Android, in the store app', 'android', id, true, [`market://details?id=${id}`]],
    ['Android without a store app', 'android', id, false, [`market://details?id=${id}`, play]],
    [
      'iOS, with the empty identifier it is given',
      'ios',
      '',
      true,
      ['itms-apps://itunes.apple.com/app/id'],
    ],
    ['a browser, in a new tab', 'web', id, true, [play]],
  ])('opens %s', async (_, kind, storeId, marketOpens, expected) => {
    const opened: string[] = [];
    const launcher = {
      canOpen: vi.fn(async () => true),
      open: vi.fn(async (url: string) => {
        opened.push(url);
        if (!marketOpens && url.startsWith('market:')) throw new Error('no store app');
      }),
    };
    await storeReview(kind, launcher).openStorePage(storeId);
    expect(opened).toEqual(expected);
  });

  it('offers its own review dialog on iOS only', async () => {
    const native = vi.fn(async () => undefined);
    const launcher = { canOpen: async () => true, open: async () => undefined };
    expect(storeReview('ios', launcher, native).nativeReviewAvailable).toBe(true);
    await storeReview('ios', launcher, native).requestReview();
    expect(native).toHaveBeenCalledTimes(1);
    for (const kind of ['android', 'web'] as const) {
      const review = storeReview(kind, launcher);
      expect(review.nativeReviewAvailable).toBe(false);
      await expect(review.requestReview()).rejects.toThrow('not available');
    }
  });
});
