import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import type { SessionStorePort } from '../ports';
import { androidWallpaper } from './wallpaperPlugin';
import { memorySessionStore } from '../../test/memorySessionStore';

const call = { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 };
const owedMark = JSON.stringify(call);

// The key the shell's plugin keeps each call's outcome under, read from its Java.
const javaOutcomeKey = /OUTCOME_KEY\s*=\s*"([^"]+)"/.exec(
  readFileSync('android/app/src/main/java/app/vexa/plugins/WallpaperPlugin.java', 'utf8'),
)![1];

/** The shell's plugin as its Java behaves: the outcome kept for the session, then the answer. */
function shellPlugin(values: Map<string, string>, answer: () => number | Error) {
  return {
    setWallpaperFromFile: vi.fn(async (args: { filePath: string; wallpaperLocation: number }) => {
      const value = answer();
      const kept = value instanceof Error ? { error: value.message } : { value };
      values.set(javaOutcomeKey, JSON.stringify({ location: args.wallpaperLocation, ...kept }));
      if (value instanceof Error) throw value;
      return { value };
    }),
  };
}

describe('the Android wallpaper channel', () => {
  it.each([
    ['an answer', () => 7, 7],
    ['a refusal', () => 0, 0],
  ])(
    'passes the map as it is, answers the value of %s, and drops what the page heard',
    async (_n, answer, value) => {
      const { store, values } = memorySessionStore();
      const plugin = shellPlugin(values, answer);
      const channel = androidWallpaper(plugin, store);
      expect(channel.canSet).toBe(true);
      await expect(channel.invoke('setWallpaperFromFile', call)).resolves.toBe(value);
      expect(plugin.setWallpaperFromFile).toHaveBeenCalledExactlyOnceWith(call);
      expect(values.has(javaOutcomeKey)).toBe(false);
    },
  );

  it('a call that raises is passed on, and its kept outcome dropped all the same', async () => {
    const { store, values } = memorySessionStore();
    const channel = androidWallpaper(
      shellPlugin(values, () => new Error('The wallpaper could not be set: gone')),
      store,
    );
    await expect(channel.invoke('setWallpaperFromFile', call)).rejects.toThrow('could not be set');
    expect(values.has(javaOutcomeKey)).toBe(false);
  });

  it('an owed call is kept as its map until it is settled', async () => {
    const { store, values } = memorySessionStore();
    const channel = androidWallpaper(
      shellPlugin(values, () => 1),
      store,
    );
    await channel.owe(call);
    expect(JSON.parse(values.get('wallpaperOwed')!)).toEqual(call);
    await channel.settle();
    expect(values.has('wallpaperOwed')).toBe(false);
  });
});

describe('what the page before did not hear', () => {
  it.each<[string, Record<string, string>, unknown, string[]]>([
    ['nothing kept', {}, undefined, []],
    [
      'an outcome: taken, so it is told once',
      { [javaOutcomeKey]: '{"location":1,"value":3}' },
      { kind: 'ended', set: true },
      [],
    ],
    [
      'the lock call of "Both" owed: it stays until it is made',
      { wallpaperOutcome: '{"location":1,"value":3}', wallpaperOwed: owedMark },
      { kind: 'owed', call },
      ['wallpaperOwed'],
    ],
    [
      '"Both" ended by the home call: both taken',
      { wallpaperOutcome: '{"location":1,"error":"gone"}', wallpaperOwed: owedMark },
      { kind: 'ended', set: false },
      [],
    ],
    [
      'a broken outcome is dropped all the same, and the place left alone',
      { wallpaperOutcome: 'not json', place: '{"route":"/about"}' },
      undefined,
      ['place'],
    ],
  ])('%s', async (_name, initial, wanted, left) => {
    const { store, values } = memorySessionStore(initial);
    const channel = androidWallpaper(
      shellPlugin(values, () => 1),
      store,
    );
    await expect(channel.takeUnheard()).resolves.toEqual(wanted);
    expect([...values.keys()]).toEqual(left);
  });

  it('a store that fails has kept nothing', async () => {
    const failing: SessionStorePort = {
      get: () => Promise.reject(new Error('gone')),
      set: () => Promise.reject(new Error('gone')),
      remove: () => Promise.reject(new Error('gone')),
    };
    const channel = androidWallpaper({ setWallpaperFromFile: async () => ({ value: 1 }) }, failing);
    await expect(channel.takeUnheard()).resolves.toBeUndefined();
  });
});
