import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../app/log';
import { SocketFailure, type TempFilesPort } from '../../platform/ports';
import {
  CropCubit,
  type CropDeps,
  type CropState,
  type CropWorker,
  type PictureCheck,
} from './CropCubit';

const picture = { kind: 'asset', path: 'downloaded_assets/g/file_1.jfif' } as const;
const region = { x: 1, y: 2, width: 30, height: 60 };

function cubitWith(
  overrides: Partial<CropDeps> = {},
  worker: CropWorker = async () => new Blob(),
  decodesWhole: PictureCheck = async () => true,
) {
  const written: [string, Uint8Array | Blob][] = [];
  const tempFiles: TempFilesPort = {
    write: async (name, bytes) => {
      written.push([name, bytes]);
      return { path: `/cache/${name}`, uri: `file:///cache/${name}` };
    },
    read: () => Promise.reject(new Error('unused')),
  };
  const cubit = new CropCubit(
    {
      assets: { url: (p) => p, read: async () => new Uint8Array([9, 9]) },
      pictureCache: {
        fetch: async () => new Blob([new Uint8Array([4, 2])]),
        forget: async () => undefined,
      },
      tempFiles,
      ...overrides,
    },
    worker,
    decodesWhole,
    1000,
  );
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, written };
}

afterEach(() => {
  vi.useRealTimers();
  setDebugLog(() => undefined);
});

describe('loading a picture for cropping', () => {
  it.each([
    ['a bundled picture', { kind: 'asset', path: 'downloaded_assets/g/file_1.jfif' }, [9, 9]],
    [
      'a network picture',
      { kind: 'network', url: 'https://pictures.example/1.jpg', scale: 1 },
      [4, 2],
    ],
  ] as const)('%s arrives as its encoded bytes', async (_name, image, bytes) => {
    const { cubit, states } = cubitWith();
    await cubit.load(image);
    expect(states).toEqual([
      { kind: 'CropLoading' },
      { kind: 'CropReady', bytes: new Uint8Array(bytes) },
    ]);
  });

  it('a second press before the spinner shows reads the picture once', async () => {
    const read = vi.fn(async () => new Uint8Array([9, 9]));
    const { cubit, states } = cubitWith({ assets: { url: (p) => p, read } });
    await Promise.all([cubit.load(picture), cubit.load(picture)]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(states).toEqual([
      { kind: 'CropLoading' },
      { kind: 'CropReady', bytes: new Uint8Array([9, 9]) },
    ]);
  });

  it.each([
    [
      'a connection failure',
      new SocketFailure('offline'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'any other failure',
      new Error('HTTP 404'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('%s is logged and reported', async (_name, failure, message) => {
    const log = vi.fn();
    setDebugLog(log);
    const { cubit, states } = cubitWith({
      assets: { url: (p) => p, read: () => Promise.reject(failure) },
      pictureCache: { fetch: () => Promise.reject(failure), forget: async () => undefined },
    });
    await cubit.load({ kind: 'network', url: 'https://pictures.example/1.jpg', scale: 1 });
    expect(states.at(-1)).toEqual({ kind: 'CropFailed', message });
    await cubit.load({ kind: 'asset', path: 'x.jfif' });
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('a picture that does not decode whole is logged and reported, and crop mode never opens', async () => {
    const log = vi.fn();
    setDebugLog(log);
    const check = vi.fn<PictureCheck>(async () => false);
    const { cubit, states } = cubitWith({}, undefined, check);
    await cubit.load(picture);
    expect(check).toHaveBeenCalledWith(new Uint8Array([9, 9]));
    expect(states).toEqual([
      { kind: 'CropLoading' },
      { kind: 'CropFailed', message: 'An error has occurred while trying to set wallpaper.' },
    ]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('does not decode to a whole picture'));
  });

  it('a picture of another kind is a format error', async () => {
    const log = vi.fn();
    setDebugLog(log);
    const { cubit, states } = cubitWith();
    await cubit.load({ kind: 'memory' } as never);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Unsupported picture kind: memory'));
    expect(states.at(-1)).toEqual({
      kind: 'CropFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
  });
});

describe('cropping', () => {
  it('cuts the region in the worker and writes it to the one cropped file, each time', async () => {
    const cut = vi.fn<CropWorker>(async (_bytes, r) => new Uint8Array([r.width]));
    const { cubit, states, written } = cubitWith({}, cut);
    for (const width of [30, 40]) {
      await cubit.load(picture);
      await cubit.crop({ ...region, width });
    }
    expect(cut).toHaveBeenCalledWith(new Uint8Array([9, 9]), region);
    expect(written).toEqual([
      ['cropped_image.jpg', new Uint8Array([30])],
      ['cropped_image.jpg', new Uint8Array([40])],
    ]);
    expect(states.slice(-3)).toEqual([
      { kind: 'CropReady', bytes: new Uint8Array([9, 9]) },
      { kind: 'CropLoading' },
      {
        kind: 'CropSaved',
        file: { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' },
        bytes: expect.any(Blob) as Blob,
        aspect: 40 / 60,
      },
    ]);
    // The saved state carries the PNG that was written, for the preview.
    const saved = states.at(-1) as Extract<CropState, { kind: 'CropSaved' }>;
    expect(saved.bytes.type).toBe('image/png');
    expect(new Uint8Array(await saved.bytes.arrayBuffer())).toEqual(new Uint8Array([40]));
    // The crop benchmark reads when the PNG was in hand, and of which region.
    const marks = performance.getEntriesByName('vexa:crop-encoded') as PerformanceMark[];
    expect(marks.at(-1)?.detail).toEqual({ ...region, width: 40 });
  });

  it("keeps the worker's Blob itself, the one that was written", async () => {
    const png = new Blob([new Uint8Array([1, 2])], { type: 'image/png' });
    const { cubit, states, written } = cubitWith({}, async () => png);
    await cubit.load(picture);
    await cubit.crop(region);
    expect(written.map(([, data]) => data)).toEqual([png]);
    expect(written[0]?.[1]).toBe(png);
    expect((states.at(-1) as Extract<CropState, { kind: 'CropSaved' }>).bytes).toBe(png);
  });

  it.each([
    ['the worker fails', {}, () => Promise.reject(new Error('EncodingError: no bitmap'))],
    [
      'the file cannot be written',
      { tempFiles: { write: () => Promise.reject(new Error('disk full')), read: vi.fn() } },
      undefined,
    ],
  ] as const)(
    'when %s, the crop is logged and reported once it has left crop mode',
    async (_name, deps, worker) => {
      const log = vi.fn();
      setDebugLog(log);
      const { cubit, states } = cubitWith(deps, worker);
      await cubit.load(picture);
      await cubit.crop(region);
      expect(log).toHaveBeenCalledOnce();
      expect(states.slice(-2)).toEqual([
        { kind: 'CropLoading' },
        { kind: 'CropFailed', message: 'An error has occurred while trying to set wallpaper.' },
      ]);
    },
  );

  it('a write that never answers is given up at its limit, aborted, and reported', async () => {
    vi.useFakeTimers();
    const log = vi.fn();
    setDebugLog(log);
    let signal: AbortSignal | undefined;
    const { cubit, states } = cubitWith({
      tempFiles: {
        write: (_name, _data, s) => {
          signal = s;
          return new Promise(() => undefined);
        },
        read: vi.fn(),
      },
    });
    void cubit.load(picture);
    while (cubit.state.kind !== 'CropReady') await vi.advanceTimersByTimeAsync(1);
    void cubit.crop(region);
    // The limit runs from the write's start, once crop mode has been left after a frame.
    while (!signal) await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(states.at(-1)).toEqual({ kind: 'CropLoading' });
    await vi.advanceTimersByTimeAsync(1);
    expect(states.at(-1)).toEqual({
      kind: 'CropFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(signal?.aborted).toBe(true);
    expect(log).toHaveBeenCalledExactlyOnceWith('Writing cropped_image.jpg took over 1000 ms.');
  });

  it('a press outside crop mode, or while a crop is under way, does nothing', async () => {
    const running: ((png: Blob) => void)[] = [];
    const cut = vi.fn<CropWorker>(() => new Promise((done) => running.push(done)));
    const { cubit, states } = cubitWith({}, cut);
    await cubit.crop(region);
    await cubit.load(picture);
    const presses = [cubit.crop(region), cubit.crop(region)];
    for (const done of running) done(new Blob());
    await Promise.all(presses);
    expect(cut).toHaveBeenCalledOnce();
    expect(states.filter((s) => s.kind === 'CropSaved')).toHaveLength(1);
  });
});
