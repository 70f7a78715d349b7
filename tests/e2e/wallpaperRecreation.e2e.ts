/**
 * "Both" across a recreation of the Android activity (emulated as a reload with the shell's
 * session values kept): the page that would have made the lock screen's call is gone, and the
 * recreated one finishes the choice and tells one outcome for it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type NativeCall, type NativeHarness } from './fixtures';
import { historyDepth } from './support/history';
import { noticesTold, recordNotices } from './support/notices';
import { top } from './support/pages';
import {
  answerCacheFiles,
  cacheDir,
  cropPicture,
  openViewerAt,
  viewer,
} from './support/viewerFlow';

const croppedPath = `${cacheDir}/cropped_image.jpg`;
const position = 5;

/** What the shell's plugin does with a call: keep its outcome, then answer or never get to. */
type Play = { kept?: object; answer?: object };

/** Plays the Wallpaper plugin: each code's outcome kept for the session as the plugin keeps it. */
function playWallpaper(native: NativeHarness, byCode: Record<number, Play>) {
  native.answer('Wallpaper', 'setWallpaperFromFile', (o: { wallpaperLocation: number }) => {
    const play = byCode[o.wallpaperLocation] ?? {};
    if (play.kept)
      native.session.set(
        'wallpaperOutcome',
        JSON.stringify({ location: o.wallpaperLocation, ...play.kept }),
      );
    // No answer: the call is still running, or its answer went to the page that is gone.
    return play.answer ?? new Promise(() => undefined);
  });
}

const wallpaperCodes = (calls: NativeCall[]) =>
  calls
    .filter((c) => c.plugin === 'Wallpaper')
    .map((c) => (c.options as { wallpaperLocation: number }).wallpaperLocation);

/** Choose "Both" and wait for the home screen's call, then the recreation. */
async function bothThenRecreation(page: Page, native: NativeHarness) {
  await recordNotices(page);
  await openApp(page, native);
  await openViewerAt(page, position);
  await cropPicture(page);
  await page.getByRole('dialog').getByText('Both').click();
  await native.waitForCall('Wallpaper', 'setWallpaperFromFile');
  expect(JSON.parse(native.session.get('wallpaperOwed') ?? 'null')).toEqual({
    filePath: croppedPath,
    wallpaperLocation: 2,
  });
  // The crop page's history entry is left by a traversal of the browser's own; a reload in the
  // middle of it is aborted, and a recreation does not land there on a phone.
  await expect.poll(() => historyDepth(page)).toBe(2);
  const since = native.calls.length;
  await page.reload();
  await expect(viewer(page)).toHaveAttribute('data-viewer-position', String(position));
  return since;
}

/** The choice has settled: told, and nothing of it left in the session. */
async function settled(page: Page, native: NativeHarness, text: string) {
  await expect(page.getByRole('alert')).toHaveText(text);
  await expect
    .poll(() => ['wallpaperOwed', 'wallpaperOutcome'].filter((k) => native.session.has(k)))
    .toEqual([]);
}

test.describe('"Both" across a recreation @android', () => {
  test('the home call still running: the lock call is made after it, and one "Wallpaper set" is told', async ({
    page,
    native,
  }) => {
    answerCacheFiles(native);
    playWallpaper(native, { 2: { kept: { value: 9 }, answer: { value: 9 } } });
    const since = await bothThenRecreation(page, native);

    await native.waitForCall('Wallpaper', 'setWallpaperFromFile', { since });
    await settled(page, native, 'Wallpaper set');
    const call = native.callsTo('Wallpaper').at(-1)!;
    expect(call.options).toEqual({ filePath: croppedPath, wallpaperLocation: 2 });
    expect(wallpaperCodes(native.calls.slice(since))).toEqual([2]);
    expect(await noticesTold(page)).toEqual(['Wallpaper set']);

    // Told once: a later recreation has nothing left to tell.
    const again = native.calls.length;
    await page.reload();
    await expect(top(page).locator(`[data-viewer-page="${position}"]`)).not.toHaveAttribute(
      'data-picture-state',
      'loading',
    );
    expect(await noticesTold(page)).toEqual([]);
    expect(wallpaperCodes(native.calls.slice(again))).toEqual([]);
  });

  test('the home call kept as an error: "There was an error." and no lock call', async ({
    page,
    native,
  }) => {
    answerCacheFiles(native);
    playWallpaper(native, {
      1: { kept: { error: 'The wallpaper service refused the picture.' } },
      2: { answer: { value: 9 } },
    });
    const since = await bothThenRecreation(page, native);

    await settled(page, native, 'There was an error.');
    expect(wallpaperCodes(native.calls.slice(since))).toEqual([]);
    expect(await noticesTold(page)).toEqual(['There was an error.']);
  });

  for (const [lock, text] of [
    [9, 'Wallpaper set'],
    [0, 'There was an error.'],
  ] as const) {
    test(`the home call kept as set: the lock call is made, and its outcome (${lock}) told once`, async ({
      page,
      native,
    }) => {
      answerCacheFiles(native);
      playWallpaper(native, {
        1: { kept: { value: 5 } },
        2: { kept: { value: lock }, answer: { value: lock } },
      });
      const since = await bothThenRecreation(page, native);

      await native.waitForCall('Wallpaper', 'setWallpaperFromFile', { since });
      await settled(page, native, text);
      expect(wallpaperCodes(native.calls.slice(since))).toEqual([2]);
      expect(await noticesTold(page)).toEqual([text]);
    });
  }
});
