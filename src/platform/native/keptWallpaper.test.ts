import { describe, expect, it } from 'vitest';
import type { UnheardWallpaper } from '../ports';
import { owedText, unheardOf } from './keptWallpaper';

const lockCall = { filePath: '/data/user/0/app/cache/cropped_image.jpg', wallpaperLocation: 2 };
const owed = owedText(lockCall);
const kept = (value: object) => JSON.stringify(value);
const ended = (set: boolean): UnheardWallpaper => ({ kind: 'ended', set });
const lockOwed: UnheardWallpaper = { kind: 'owed', call: lockCall };

describe('what a recreated page has left of a wallpaper choice', () => {
  it.each<[string, string | undefined, string | undefined, UnheardWallpaper | undefined]>([
    ['nothing kept', undefined, undefined, undefined],
    ['one call that set the wallpaper', undefined, kept({ location: 1, value: 12 }), ended(true)],
    ['one call the service refused', undefined, kept({ location: 2, value: 0 }), ended(false)],
    ['one call that failed', undefined, kept({ location: 1, error: 'no space' }), ended(false)],
    ['an outcome of the older form', undefined, kept({ value: 3 }), ended(true)],
    ['an unreadable outcome', undefined, kept({ value: '12' }), undefined],
    ['"Both", the home call still running', owed, undefined, lockOwed],
    ['"Both", the home call set', owed, kept({ location: 1, value: 5 }), lockOwed],
    ['"Both", the home call refused', owed, kept({ location: 1, value: 0 }), lockOwed],
    ['"Both", the home call raised', owed, kept({ location: 1, error: 'gone' }), ended(false)],
    ['"Both", the lock call set', owed, kept({ location: 2, value: 9 }), ended(true)],
    ['"Both", the lock call refused', owed, kept({ location: 2, value: 0 }), ended(false)],
    ['"Both", the lock call raised', owed, kept({ location: 2, error: 'gone' }), ended(false)],
    ['"Both", an outcome of the older form', owed, kept({ value: 5 }), lockOwed],
    ['"Both", an unreadable outcome', owed, 'not json', lockOwed],
    [
      '"Both", owed for no file',
      kept({ wallpaperLocation: 2 }),
      kept({ location: 1, value: 5 }),
      ended(false),
    ],
    ['"Both", owed for no place', kept({ filePath: lockCall.filePath }), undefined, ended(false)],
    ['"Both", an unreadable mark', '{', undefined, ended(false)],
  ])('%s', (_name, owedMark, outcomeText, wanted) => {
    expect(unheardOf(owedMark, outcomeText)).toEqual(wanted);
  });

  it('keeps the owed call as its argument map, and nothing else', () => {
    const extra = { ...lockCall, note: 'not for the session' };
    expect(JSON.parse(owedText(extra))).toEqual(lockCall);
  });
});
