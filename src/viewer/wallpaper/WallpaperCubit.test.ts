import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../app/log';
import type { SessionStorePort, WallpaperChannel } from '../../platform/ports';
import type { WallpaperLeftover } from './keptWallpaper';
import { WallpaperCubit, type WallpaperState } from './WallpaperCubit';

const file = { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' };

function run(answers: (code: number) => unknown, previewOnly = false, failingSession = false) {
  const calls: number[] = [];
  // The wallpaper calls and the session's writes, in the order they reach the bridge.
  const events: string[] = [];
  const kept = new Map<string, string>();
  const channel: WallpaperChannel = {
    invoke: async (_m, args) => {
      calls.push(args.wallpaperLocation);
      events.push(`call ${args.wallpaperLocation}`);
      expect(args).toEqual({ filePath: file.path, wallpaperLocation: args.wallpaperLocation });
      return answers(args.wallpaperLocation);
    },
  };
  const session: SessionStorePort = {
    get: async (k) => kept.get(k),
    set: async (k, v) => {
      events.push(`keep ${v}`);
      if (failingSession) throw new Error('session full');
      kept.set(k, v);
    },
    remove: async (k) => {
      events.push(`drop ${k}`);
      kept.delete(k);
    },
  };
  const cubit = new WallpaperCubit(channel, previewOnly, session);
  const states: WallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, calls, events, kept, states };
}

const owed = JSON.stringify({ filePath: file.path, wallpaperLocation: 2 });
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
    expect(states).toEqual([
      { kind: 'WallpaperSetting' },
      { kind: 'WallpaperDone', text: 'Wallpaper set' },
    ]);
  });

  it('for both, the second call starts only after the first has answered', async () => {
    const order: string[] = [];
    let answerFirst: (v: number) => void = () => undefined;
    let firstMade: () => void = () => undefined;
    const made = new Promise<void>((r) => (firstMade = r));
    const channel: WallpaperChannel = {
      invoke: (_m, args) => {
        order.push(`call ${args.wallpaperLocation}`);
        if (args.wallpaperLocation !== 1) return Promise.resolve(1);
        firstMade();
        return new Promise((r) => (answerFirst = (v) => (order.push('answer 1'), r(v))));
      },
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

describe('"Both" across a recreation', () => {
  it.each<[string, (code: number) => unknown, string[], unknown]>([
    [
      'the lock call owed from before the home call until the lock call is made',
      () => 1,
      [`keep ${owed}`, 'call 1', 'call 2', 'drop wallpaperOwed'],
      set,
    ],
    [
      'a home call that raises: the mark dropped, no lock call',
      (code) => (code === 1 ? raise() : 1),
      [`keep ${owed}`, 'call 1', 'drop wallpaperOwed'],
      failed,
    ],
    [
      'a home call refused: the lock call still made, and its outcome told',
      (code) => (code === 1 ? 0 : 1),
      [`keep ${owed}`, 'call 1', 'call 2', 'drop wallpaperOwed'],
      set,
    ],
  ])('%s', async (_name, answers, events, outcome) => {
    const run1 = run(answers);
    await run1.cubit.set(file, 'both');
    expect(run1.events).toEqual(events);
    expect(run1.kept.size).toBe(0);
    expect(run1.states.at(-1)).toEqual(outcome);
  });

  it.each(['homeScreen', 'lockScreen'] as const)('%s alone owes nothing', async (location) => {
    const { cubit, events } = run(() => 1);
    await cubit.set(file, location);
    expect(events.every((e) => e.startsWith('call'))).toBe(true);
  });

  it('a session that cannot keep the mark does not stop the choice', async () => {
    const { cubit, calls, states } = run(() => 1, false, true);
    await cubit.set(file, 'both');
    expect(calls).toEqual([1, 2]);
    expect(states.at(-1)).toEqual(set);
  });

  it.each<[string, WallpaperLeftover, (code: number) => unknown, string[], unknown[]]>([
    ['a choice that ended set', { kind: 'ended', set: true }, () => 1, [], [set]],
    ['a choice that ended in an error', { kind: 'ended', set: false }, () => 1, [], [failed]],
    [
      'the lock call owed, set',
      { kind: 'lockOwed', filePath: file.path },
      () => 1,
      ['call 2', 'drop wallpaperOwed'],
      [{ kind: 'WallpaperSetting' }, set],
    ],
    [
      'the lock call owed, refused',
      { kind: 'lockOwed', filePath: file.path },
      () => 0,
      ['call 2', 'drop wallpaperOwed'],
      [{ kind: 'WallpaperSetting' }, failed],
    ],
    [
      'the lock call owed, raising',
      { kind: 'lockOwed', filePath: file.path },
      raise,
      ['call 2', 'drop wallpaperOwed'],
      [{ kind: 'WallpaperSetting' }, failed],
    ],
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
    const { cubit, events, states } = run(() => 1, true);
    await cubit.resume({ kind: 'lockOwed', filePath: file.path });
    expect(events).toEqual([]);
    expect(states).toEqual([]);
  });
});
