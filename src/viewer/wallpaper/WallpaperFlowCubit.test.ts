import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLog } from '../../app/log';
import type { UnheardWallpaper, WallpaperChannel } from '../../platform/ports';
import { CropCubit } from '../crop/CropCubit';
import { WallpaperCubit } from './WallpaperCubit';
import { WallpaperFlowCubit, type WallpaperFlowState } from './WallpaperFlowCubit';

const picture = { kind: 'asset', path: 'downloaded_assets/g/file_1.jfif' } as const;
const region = { x: 0, y: 0, width: 10, height: 20 };
const croppedPath = '/cache/cropped_image.jpg';

interface Where {
  /** The channel can set wallpapers (Android). */
  readonly canSet?: boolean;
  /** The picture's bytes cannot be read. */
  readonly unreadable?: boolean;
  /** Each wallpaper call waits for `answer()` before it answers. */
  readonly held?: boolean;
}

/** One viewer's flow over the real crop and wallpaper holders, with the platform played. */
function flowOf({ canSet = true, unreadable = false, held = false }: Where = {}) {
  const calls: number[] = [];
  const made: string[] = [];
  const revoked: string[] = [];
  const saved: string[] = [];
  const waiting: (() => void)[] = [];
  const channel: WallpaperChannel = {
    canSet,
    invoke: async (_m, args) => {
      expect(args.filePath).toBe(croppedPath);
      calls.push(args.wallpaperLocation);
      if (held) await new Promise<void>((go) => waiting.push(go));
      return 1;
    },
    owe: async () => undefined,
    settle: async () => undefined,
    takeUnheard: async () => undefined,
  };
  const crop = new CropCubit(
    {
      assets: {
        url: (p) => p,
        read: async () => {
          if (unreadable) throw new Error('HTTP 404');
          return new Uint8Array([5]);
        },
      },
      pictureCache: { fetch: () => Promise.reject(new Error('unused')), forget: async () => {} },
      tempFiles: {
        write: async (name) => ({ path: `/cache/${name}`, uri: `file:///cache/${name}` }),
        read: () => Promise.reject(new Error('unused')),
      },
    },
    // The cut is whatever bytes the picture had.
    async (bytes) => new Blob([bytes as BlobPart], { type: 'image/png' }),
    async () => true,
  );
  const flow = new WallpaperFlowCubit({
    crop,
    wallpaper: new WallpaperCubit(channel, false),
    save: (url) => saved.push(url),
    urls: {
      createObjectURL: () => {
        made.push(`blob:crop-${made.length + 1}`);
        return made.at(-1)!;
      },
      revokeObjectURL: (url) => void revoked.push(url),
    },
  });
  const states: WallpaperFlowState[] = [];
  flow.subscribe((s) => states.push(s));
  flow.attach();
  const answer = () => waiting.shift()?.();
  return { flow, states, calls, made, revoked, saved, answer };
}

type Flow = ReturnType<typeof flowOf>;
type Step = (f: Flow) => unknown;

const load: Step = (f) => f.flow.crop.load(picture);
const crop: Step = (f) => f.flow.crop.crop(region);
const leave: Step = (f) => f.flow.crop.leave();
const choose =
  (location?: 'homeScreen' | 'lockScreen' | 'both'): Step =>
  (f) =>
    f.flow.choose(location);
const preview: Step = (f) => f.flow.preview();
const closePreview: Step = (f) => f.flow.closePreview();
const save: Step = (f) => f.flow.save();
const closeNotice: Step = (f) => f.flow.closeNotice();
const detach: Step = (f) => f.flow.detach();
const answer: Step = (f) => f.answer();

/** A state as the table reads it. */
function brief(state: WallpaperFlowState): string {
  switch (state.kind) {
    case 'choosing':
      return `choosing(${state.picture.url}${state.previewing ? ', previewing' : ''})`;
    case 'done':
    case 'failed':
      return `${state.kind}(${state.text})`;
    default:
      return state.kind;
  }
}

/** Crop mode, then the crop: the location is asked for, with the crop's `n`th URL. */
const croppedAs = (n: number) => `loading → cropping → loading → choosing(blob:crop-${n})`;
const cropped = croppedAs(1);
const previewing = 'choosing(blob:crop-1, previewing)';
const set = 'setting → done(Wallpaper set)';

afterEach(() => setDebugLog(() => undefined));

describe('the wallpaper flow, events in and states out', () => {
  it.each<[string, Where, Step[], string, number[]]>([
    ['crop mode, and out of it', {}, [load, leave], 'loading → cropping → idle', []],
    [
      'a picture that cannot be read',
      { unreadable: true },
      [load],
      'loading → failed(An error has occurred while trying to set wallpaper.)',
      [],
    ],
    ['a crop and a location', {}, [load, crop, choose('lockScreen')], `${cropped} → ${set}`, [2]],
    ['"Both": home, then lock', {}, [load, crop, choose('both')], `${cropped} → ${set}`, [1, 2]],
    ['the dialog dismissed', {}, [load, crop, choose()], `${cropped} → idle`, []],
    [
      'the preview opened and closed, then a location from the dialog',
      {},
      [load, crop, preview, closePreview, choose('homeScreen')],
      `${cropped} → ${previewing} → choosing(blob:crop-1) → ${set}`,
      [1],
    ],
    [
      'a location from the preview',
      {},
      [load, crop, preview, choose('lockScreen')],
      `${cropped} → ${previewing} → ${set}`,
      [2],
    ],
    [
      'where none can be set, a location ends in the notice, and again',
      { canSet: false },
      [load, crop, choose('both'), closeNotice, load, crop, choose('homeScreen')],
      `${cropped} → setting → saveOnly → idle → ${croppedAs(2)} → setting → saveOnly`,
      [],
    ],
    [
      'where none can be set, the preview saves the crop and ends the flow',
      { canSet: false },
      [load, crop, preview, save],
      `${cropped} → ${previewing} → idle`,
      [],
    ],
    [
      'where one can be set, there is nothing to save',
      {},
      [load, crop, preview, save],
      `${cropped} → ${previewing}`,
      [],
    ],
    [
      'the viewer gone while choosing: nothing applied',
      {},
      [load, crop, detach, choose('both')],
      `${cropped} → idle`,
      [],
    ],
    [
      'a request that ends while the next crop is under way is told, and the crop goes on',
      { held: true },
      [load, crop, choose('homeScreen'), load, answer],
      `${cropped} → setting → loading → cropping → done(Wallpaper set) → cropping`,
      [1],
    ],
    [
      'two requests in a row, each told',
      {},
      [load, crop, choose('lockScreen'), load, crop, choose('lockScreen')],
      `${cropped} → ${set} → ${croppedAs(2)} → ${set}`,
      [2, 2],
    ],
  ])('%s', async (_name, where, steps, wanted, codes) => {
    const f = flowOf(where);
    for (const step of steps) {
      await step(f);
      // Whatever the step set going (the crop's write, a wallpaper call) has its turn.
      await new Promise((done) => setTimeout(done));
    }
    expect(f.states.map(brief).join(' → ')).toBe(wanted);
    expect(f.calls).toEqual(codes);
    // Every URL made for a crop is let go of once the flow has no more use for it.
    const inUse = f.flow.state.kind === 'choosing' ? [f.flow.state.picture.url] : [];
    expect([...f.revoked, ...inUse].sort()).toEqual(f.made);
  });

  it('choosing holds the written file and one URL of its bytes; saving hands that URL over', async () => {
    const f = flowOf({ canSet: false });
    await f.flow.crop.load(picture);
    await f.flow.crop.crop(region);
    expect(f.flow.state).toEqual({
      kind: 'choosing',
      file: { path: croppedPath, uri: `file://${croppedPath}` },
      picture: { url: 'blob:crop-1', aspect: 10 / 20 },
      previewing: false,
    });
    expect(f.flow.saveOnly).toBe(true);
    f.flow.save();
    expect([f.saved, f.revoked]).toEqual([['blob:crop-1'], ['blob:crop-1']]);
  });
});

describe('a viewer that comes back after a recreation', () => {
  const owed: UnheardWallpaper = {
    kind: 'owed',
    call: { filePath: croppedPath, wallpaperLocation: 2 },
  };
  it.each<[string, UnheardWallpaper, string, number[]]>([
    [
      'tells how the choice ended',
      { kind: 'ended', set: false },
      'failed(There was an error.)',
      [],
    ],
    ['makes the call still owed, and tells its outcome', owed, set, [2]],
  ])('%s, once however often it is shown', async (_name, unheard, wanted, codes) => {
    const f = flowOf();
    f.flow.detach();
    for (let shown = 0; shown < 2; shown++) {
      f.flow.attach(unheard);
      await new Promise((done) => setTimeout(done));
      f.flow.detach();
    }
    expect(f.states.map(brief).join(' → ')).toBe(wanted);
    expect(f.calls).toEqual(codes);
  });
});
