import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../app/log';
import type { UnheardWallpaper, WallpaperChannel } from '../../platform/ports';
import { WallpaperCubit, type WallpaperState } from './WallpaperCubit';

const file = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };
const lockCall = { filePath: file.path, wallpaperLocation: 2 };

interface Run {
  readonly canSet?: boolean;
  readonly isPreview?: boolean;
  /** The channel cannot keep what is owed. */
  readonly failingKeep?: boolean;
}

function run(
  answers: (code: number) => unknown,
  { canSet = true, isPreview, failingKeep }: Run = {},
) {
  const calls: number[] = [];
  // The wallpaper calls and what the channel is asked to keep, in the order they reach it.
  const events: string[] = [];
  const channel: WallpaperChannel = {
    canSet,
    invoke: async (_m, args) => {
      calls.push(args.wallpaperLocation);
      events.push(`call ${args.wallpaperLocation}`);
      expect(args).toEqual({ filePath: file.path, wallpaperLocation: args.wallpaperLocation });
      return answers(args.wallpaperLocation);
    },
    owe: async (call) => {
      events.push(`owe ${call.wallpaperLocation}`);
      expect(call).toEqual(lockCall);
      if (failingKeep) throw new Error('session full');
    },
    settle: async () => void events.push('settle'),
    takeUnheard: async () => undefined,
  };
  const cubit = new WallpaperCubit(channel, isPreview ?? false);
  const states: WallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, events, states };
}

const setting = { kind: 'WallpaperSetting' };
const set = { kind: 'WallpaperDone', text: 'Wallpaper set' };
const failed = { kind: 'WallpaperFailed', message: 'There was an error.' };
const raise = () => {
  throw new Error('service gone');
};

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
    expect(states).toEqual([setting, set]);
  });

  it('for both, the second call starts only after the first has answered', async () => {
    const order: string[] = [];
    let answerFirst: (v: number) => void = () => undefined;
    let firstMade: () => void = () => undefined;
    const made = new Promise<void>((r) => (firstMade = r));
    const channel: WallpaperChannel = {
      canSet: true,
      invoke: (_m, args) => {
        order.push(`call ${args.wallpaperLocation}`);
        if (args.wallpaperLocation !== 1) return Promise.resolve(1);
        firstMade();
        return new Promise((r) => (answerFirst = (v) => (order.push('answer 1'), r(v))));
      },
      owe: async () => undefined,
      settle: async () => undefined,
      takeUnheard: async () => undefined,
    };
    const done = new WallpaperCubit(channel, false).set(file, 'both');
    await made;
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
    ['an error', raise, [1]],
  ])('an answer of %s fails with "There was an error."', async (_name, answer, codes) => {
    const log = vi.fn();
    setDebugLog(log);
    const { cubit, calls, states } = run(answer);
    await cubit.set(file, 'both');
    expect(calls).toEqual(codes);
    expect(states).toEqual([setting, failed]);
    // What went wrong is logged; a plain refusal is the service's answer, not a fault.
    expect(log).toHaveBeenCalledTimes(codes.length === 1 ? 1 : 0);
  });

  it.each([
    ['the second call of both decides the outcome', (code: number) => (code === 1 ? 0 : 1), set],
    ['a set home screen does not save a refused lock screen', (code: number) => code % 2, failed],
  ])('%s', async (_name, answers, outcome) => {
    const { cubit, states } = run(answers);
    await cubit.set(file, 'both');
    expect(states.at(-1)).toEqual(outcome);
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
    expect(states.at(-1)).toEqual(failed);
  });

  it.each<[string, Run]>([
    ['a preview build', { isPreview: true }],
    ['a channel that cannot set', { canSet: false }],
  ])('in %s a chosen location ends in the preview notice, every time', async (_name, where) => {
    const { cubit, calls, states } = run(() => 1, where);
    expect(cubit.previewOnly).toBe(true);
    await cubit.set(file, 'lockScreen');
    await cubit.set(file, 'both');
    expect(calls).toEqual([]);
    const notice = { kind: 'WallpaperPreviewOnly' };
    expect(states).toEqual([setting, notice, setting, notice]);
  });

  it('two requests in a row each go through setting', async () => {
    const { cubit, states } = run(() => 1);
    await cubit.set(file, 'homeScreen');
    await cubit.set(file, 'homeScreen');
    expect(states).toEqual([setting, set, setting, set]);
  });
});

describe('"Both" across a recreation', () => {
  it.each<[string, (code: number) => unknown, string[], unknown]>([
    [
      'the lock call owed from before the home call until the lock call is made',
      () => 1,
      ['owe 2', 'call 1', 'call 2', 'settle'],
      set,
    ],
    [
      'a home call that raises: settled, no lock call',
      (code) => (code === 1 ? raise() : 1),
      ['owe 2', 'call 1', 'settle'],
      failed,
    ],
    [
      'a home call refused: the lock call still made, and its outcome told',
      (code) => (code === 1 ? 0 : 1),
      ['owe 2', 'call 1', 'call 2', 'settle'],
      set,
    ],
  ])('%s', async (_name, answers, events, outcome) => {
    const r = run(answers);
    await r.cubit.set(file, 'both');
    expect(r.events).toEqual(events);
    expect(r.states.at(-1)).toEqual(outcome);
  });

  it.each(['homeScreen', 'lockScreen'] as const)('%s alone owes nothing', async (location) => {
    const { cubit, events } = run(() => 1);
    await cubit.set(file, location);
    expect(events).toEqual([`call ${location === 'homeScreen' ? 1 : 2}`]);
  });

  it('a channel that cannot keep the owed call does not stop the choice', async () => {
    const { cubit, calls, states } = run(() => 1, { failingKeep: true });
    await cubit.set(file, 'both');
    expect(calls).toEqual([1, 2]);
    expect(states.at(-1)).toEqual(set);
  });

  const owed: UnheardWallpaper = { kind: 'owed', call: lockCall };
  it.each<[string, UnheardWallpaper, (code: number) => unknown, string[], unknown[]]>([
    ['a choice that ended set', { kind: 'ended', set: true }, () => 1, [], [set]],
    ['a choice that ended in an error', { kind: 'ended', set: false }, () => 1, [], [failed]],
    ['the lock call owed, set', owed, () => 1, ['call 2', 'settle'], [setting, set]],
    ['the lock call owed, refused', owed, () => 0, ['call 2', 'settle'], [setting, failed]],
    ['the lock call owed, raising', owed, raise, ['call 2', 'settle'], [setting, failed]],
  ])(
    'a recreated page takes over %s: one outcome',
    async (_name, left, answers, events, states) => {
      const r = run(answers);
      await r.cubit.resume(left);
      expect(r.events).toEqual(events);
      expect(r.states).toEqual(states);
    },
  );

  it('nothing is taken over where wallpapers cannot be set', async () => {
    const { cubit, events, states } = run(() => 1, { isPreview: true });
    await cubit.resume(owed);
    expect(events).toEqual([]);
    expect(states).toEqual([]);
  });
});
