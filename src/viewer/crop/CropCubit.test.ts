import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../../app/debugLog';
import { SocketFailure, type TempFilesPort } from '../../platform/ports';
import { CropCubit, type CropDeps, type CropState } from './CropCubit';

function cubitWith(overrides: Partial<CropDeps> = {}) {
  const written: [string, Uint8Array | Blob][] = [];
  const tempFiles: TempFilesPort = {
    write: async (name, bytes) => {
      written.push([name, bytes]);
      return { path: `/cache/${name}`, uri: `file:///cache/${name}` };
    },
    read: () => Promise.reject(new Error('unused')),
  };
  const cubit = new CropCubit({
    assets: { url: (p) => p, read: async () => new Uint8Array([9, 9]) },
    pictureCache: { fetch: async () => new Blob([new Uint8Array([4, 2])]) },
    tempFiles,
    ...overrides,
  });
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, written };
}

afterEach(() => setDebugLog(() => undefined));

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
      pictureCache: { fetch: () => Promise.reject(failure) },
    });
    await cubit.load({ kind: 'network', url: 'https://pictures.example/1.jpg', scale: 1 });
    expect(states.at(-1)).toEqual({ kind: 'CropFailed', message });
    await cubit.load({ kind: 'asset', path: 'x.jfif' });
    expect(log).toHaveBeenCalledTimes(2);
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

describe('saving a crop', () => {
  it('writes the one cropped file and publishes it; a second crop replaces the first', async () => {
    const { cubit, states, written } = cubitWith();
    // As the crop button does: loading first, then the save.
    cubit.publish({ kind: 'CropLoading' });
    await cubit.save(new Uint8Array([1]));
    cubit.publish({ kind: 'CropLoading' });
    await cubit.save(new Uint8Array([2]));
    expect(written).toEqual([
      ['cropped_image.jpg', new Uint8Array([1])],
      ['cropped_image.jpg', new Uint8Array([2])],
    ]);
    expect(states.filter((s) => s.kind === 'CropSaved')).toHaveLength(2);
    expect(states.at(-1)).toEqual({
      kind: 'CropSaved',
      file: { path: '/cache/cropped_image.jpg', uri: 'file:///cache/cropped_image.jpg' },
    });
  });
});
