import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../app/debugLog';
import type { WallpaperChannel } from '../../platform/ports';
import { WallpaperCubit, type WallpaperState } from './WallpaperCubit';

const file = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };

function run(answers: (code: number) => unknown, previewOnly = false) {
  const calls: number[] = [];
  const channel: WallpaperChannel = {
    invoke: async (_m, args) => {
      calls.push(args.wallpaperLocation);
      expect(args).toEqual({ filePath: file.path, wallpaperLocation: args.wallpaperLocation });
      return answers(args.wallpaperLocation);
    },
  };
  const cubit = new WallpaperCubit(channel, previewOnly);
  const states: WallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, states };
}

afterEach(() => setDebugLog(() => undefined));

describe('setting a wallpaper', () => {
  it.each([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ] as const)('%s makes the calls %j and reports "Wallpaper set"', async (location, codes) => {
    const { cubit, calls, states } = run(() => 1);
    await cubit.set(file, location);
    expect(calls).toEqual(codes);
    expect(states).toEqual([
      { kind: 'WallpaperSetting' },
      { kind: 'WallpaperDone', text: 'Wallpaper set' },
    ]);
  });

  it('for both, the second call starts only after the first has answered', async () => {
    const order: string[] = [];
    let answerFirst: (v: number) => void = () => undefined;
    const channel: WallpaperChannel = {
      invoke: (_m, args) => {
        order.push(`call ${args.wallpaperLocation}`);
        return args.wallpaperLocation === 1
          ? new Promise((r) => (answerFirst = (v) => (order.push('answer 1'), r(v))))
          : Promise.resolve(1);
      },
    };
    const done = new WallpaperCubit(channel, false).set(file, 'both');
    await Promise.resolve();
    expect(order).toEqual(['call 1']);
    answerFirst(0);
    await done;
    expect(order).toEqual(['call 1', 'answer 1', 'call 2']);
  });

  it.each([
    ['0', () => 0, [1, 2]],
    ['a text', () => 'ok', [1]],
    ['a fraction', () => 1.5, [1]],
    ['nothing', () => undefined, [1]],
    [
      'an error',
      () => {
        throw new Error('service gone');
      },
      [1],
    ],
  ])('an answer of %s fails with "There was an error."', async (_name, answer, codes) => {
    const log = vi.fn();
    setDebugLog(log);
    const { cubit, calls, states } = run(answer);
    await cubit.set(file, 'both');
    expect(calls).toEqual(codes);
    expect(states.at(-1)).toEqual({ kind: 'WallpaperFailed', message: 'There was an error.' });
  });

  it('only the second call of both decides the outcome', async () => {
    const { cubit, states } = run((code) => (code === 1 ? 0 : 1));
    await cubit.set(file, 'both');
    expect(states.at(-1)).toEqual({ kind: 'WallpaperDone', text: 'Wallpaper set' });
  });

  it('no location: nothing is published and nothing called', async () => {
    const { cubit, calls, states } = run(() => 1);
    await cubit.set(file, undefined);
    expect(calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it('an unknown location is logged by name and fails', async () => {
    const log = vi.fn();
    setDebugLog(log);
    const { cubit, calls, states } = run(() => 1);
    await cubit.set(file, 'desktop' as never);
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Unknown wallpaper location: desktop'),
    );
    expect(states.at(-1)).toEqual({ kind: 'WallpaperFailed', message: 'There was an error.' });
  });

  it('where wallpapers cannot be set, a chosen location ends in the preview notice', async () => {
    const { cubit, calls, states } = run(() => 1, true);
    await cubit.set(file, 'lockScreen');
    expect(calls).toEqual([]);
    expect(states).toEqual([{ kind: 'WallpaperPreviewOnly' }]);
  });

  it('two requests in a row each go through setting', async () => {
    const { cubit, states } = run(() => 1);
    await cubit.set(file, 'homeScreen');
    await cubit.set(file, 'homeScreen');
    expect(states.map((s) => s.kind)).toEqual([
      'WallpaperSetting',
      'WallpaperDone',
      'WallpaperSetting',
      'WallpaperDone',
    ]);
  });
});
