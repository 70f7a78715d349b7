import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Platform, UnheardWallpaper } from '../../platform/ports';
import { renderWithApp } from '../../test/renderWithApp';
import type { Say } from '../useNotice';
import { useWallpaperFlow, type WallpaperFlow } from './useWallpaperFlow';

// The test DOM has no workers: the cut is whatever bytes the picture had.
const cropInWorker = async (bytes: Uint8Array) => bytes;

const picture = { kind: 'asset', path: 'downloaded_assets/g/file_1.jfif' } as const;
const region = { x: 0, y: 0, width: 10, height: 20 };

function renderFlow(read: () => Promise<Uint8Array>, restored?: UnheardWallpaper) {
  const invoke = vi.fn(async () => 1);
  const say = vi.fn<Say>();
  const revoked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:crop');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  const platform: Partial<Platform> = {
    kind: 'android',
    assets: { url: (p) => p, read },
    tempFiles: {
      write: async (name) => ({ path: `/cache/${name}`, uri: `file:///cache/${name}` }),
      read: () => Promise.reject(new Error('unused')),
    },
    wallpaper: {
      canSet: true,
      invoke,
      owe: async () => undefined,
      settle: async () => undefined,
      takeUnheard: async () => undefined,
    },
  };
  let flow: WallpaperFlow | undefined;
  function Probe() {
    flow = useWallpaperFlow(say, restored, cropInWorker);
    return null;
  }
  const { unmount } = renderWithApp({ '/flow': () => <Probe /> }, { platform });
  return { flow: () => flow!, invoke, say, revoked, unmount };
}

describe('the wallpaper flow as the viewer draws it', () => {
  it('draws the dialog and the preview from the flow, and says the outcome', async () => {
    const { flow, invoke, say } = renderFlow(async () => new Uint8Array([5]));
    await act(() => flow().crop.load(picture));
    expect(flow().cropState.kind).toBe('CropReady');
    await act(() => flow().crop.crop(region));
    await waitFor(() => expect(flow().choosing).toBe(true));
    expect(flow().preview).toMatchObject({
      open: false,
      picture: { url: 'blob:crop', aspect: 10 / 20 },
      saveOnly: false,
    });
    act(() => flow().onPreview());
    await waitFor(() => expect(flow().preview.open).toBe(true));

    act(() => flow().preview.onLocation('lockScreen'));
    await waitFor(() => expect(say).toHaveBeenCalledExactlyOnceWith('Wallpaper set', 'success'));
    expect(invoke).toHaveBeenCalledExactlyOnceWith('setWallpaperFromFile', {
      filePath: '/cache/cropped_image.jpg',
      wallpaperLocation: 2,
    });
    await waitFor(() =>
      expect(flow()).toMatchObject({ choosing: false, preview: { open: false } }),
    );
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

  it('what the page before did not hear is said once, through the same notice', async () => {
    const unheard: UnheardWallpaper = {
      kind: 'owed',
      call: { filePath: '/cache/cropped_image.jpg', wallpaperLocation: 2 },
    };
    const { invoke, say } = renderFlow(async () => new Uint8Array([5]), unheard);
    await waitFor(() => expect(say).toHaveBeenCalledWith('Wallpaper set', 'success'));
    expect(say).toHaveBeenCalledOnce();
    expect(invoke).toHaveBeenCalledExactlyOnceWith('setWallpaperFromFile', unheard.call);
  });

  it('a viewer closed over the dialog applies nothing, and lets go of the crop', async () => {
    const { flow, invoke, revoked, unmount } = renderFlow(async () => new Uint8Array([5]));
    await act(() => flow().crop.load(picture));
    await act(() => flow().crop.crop(region));
    await waitFor(() => expect(flow().choosing).toBe(true));
    const choose = flow().onLocation;
    unmount();
    choose('both');
    expect(revoked).toEqual(['blob:crop']);
    expect(invoke).not.toHaveBeenCalled();
  });
});
