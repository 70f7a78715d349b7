import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '../../platform/ports';
import { renderWithApp } from '../../test/renderWithApp';
import type { Say } from '../useNotice';
import { useWallpaperFlow, type WallpaperFlow } from './useWallpaperFlow';

// The test DOM has no workers: the cut is whatever bytes the picture had.
vi.mock('../crop/cropInWorker', () => ({ cropInWorker: async (bytes: Uint8Array) => bytes }));

const picture = { kind: 'asset', path: 'downloaded_assets/g/file_1.jfif' } as const;
const region = { x: 0, y: 0, width: 10, height: 20 };

function renderFlow(read: () => Promise<Uint8Array>) {
  const invoke = vi.fn(async () => 1);
  const say = vi.fn<Say>();
  const platform: Partial<Platform> = {
    kind: 'android',
    assets: { url: (p) => p, read },
    tempFiles: {
      write: async (name) => ({ path: `/cache/${name}`, uri: `file:///cache/${name}` }),
      read: () => Promise.reject(new Error('unused')),
    },
    wallpaper: { invoke },
  };
  let flow: WallpaperFlow | undefined;
  function Probe() {
    flow = useWallpaperFlow(say);
    return null;
  }
  renderWithApp({ '/flow': () => <Probe /> }, { platform });
  return { flow: () => flow!, invoke, say };
}

describe('the wallpaper flow', () => {
  it('a saved crop waits for its location, and what the service answers is said', async () => {
    const { flow, invoke, say } = renderFlow(async () => new Uint8Array([5]));
    await act(() => flow().crop.load(picture));
    await act(() => flow().crop.crop(region));
    await waitFor(() => expect(flow().choosing).toBe(true));
    expect(invoke).not.toHaveBeenCalled();

    act(() => flow().onLocation('lockScreen'));
    await waitFor(() => expect(say).toHaveBeenCalledWith('Wallpaper set', 'success'));
    expect(invoke).toHaveBeenCalledWith('setWallpaperFromFile', {
      filePath: '/cache/cropped_image.jpg',
      wallpaperLocation: 2,
    });
    expect(flow().choosing).toBe(false);
  });

  it('a picture that cannot be read is said, and no location is asked for', async () => {
    const { flow, say } = renderFlow(() => Promise.reject(new Error('HTTP 404')));
    await act(() => flow().crop.load(picture));
    expect(say).toHaveBeenCalledWith(
      'An error has occurred while trying to set wallpaper.',
      'failure',
    );
    expect(flow().choosing).toBe(false);
  });
});
