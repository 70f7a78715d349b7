import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Platform, PlatformKind } from '../../platform/ports';
import { shareArguments } from '../share/sharePicture';
import { renderWithApp } from '../../test/renderWithApp';
import type { Say } from '../useNotice';
import type { WallpaperLeftover } from './keptWallpaper';
import { useWallpaperFlow, type WallpaperFlow } from './useWallpaperFlow';

// The test DOM has no workers: the cut is whatever bytes the picture had.
const cropInWorker = async (bytes: Uint8Array) => bytes;

const picture = { kind: 'asset', path: 'downloaded_assets/g/file_1.jfif' } as const;
const region = { x: 0, y: 0, width: 10, height: 20 };

function renderFlow(
  read: () => Promise<Uint8Array>,
  kind: PlatformKind = 'android',
  restored?: WallpaperLeftover,
) {
  const invoke = vi.fn(async () => 1);
  const share = vi.fn(async () => undefined);
  const say = vi.fn<Say>();
  const platform: Partial<Platform> = {
    kind,
    share: { invoke: share },
    assets: { url: (p) => p, read },
    tempFiles: {
      write: async (name) => ({ path: `/cache/${name}`, uri: `file:///cache/${name}` }),
      read: () => Promise.reject(new Error('unused')),
    },
    wallpaper: { invoke },
  };
  let flow: WallpaperFlow | undefined;
  function Probe() {
    flow = useWallpaperFlow(say, restored, cropInWorker);
    return null;
  }
  const { unmount } = renderWithApp({ '/flow': () => <Probe /> }, { platform });
  return { flow: () => flow!, invoke, share, say, unmount };
}

/** Object URLs made and let go of, each made from the crop's bytes. */
function watchUrls() {
  const made: { url: string; blob: Blob }[] = [];
  const revoked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:crop-${made.length + 1}`;
    made.push({ url, blob: blob as Blob });
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  return { made, revoked };
}

/** Crop mode on a picture of the one byte 5, and the crop, up to the location dialog. */
async function cropped(flow: () => WallpaperFlow) {
  await act(() => flow().crop.load(picture));
  await act(() => flow().crop.crop(region));
  await waitFor(() => expect(flow().choosing).toBe(true));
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

describe('a viewer that comes back after a recreation', () => {
  it.each<[string, WallpaperLeftover, number[], [string, string]]>([
    [
      'tells how the choice ended',
      { kind: 'ended', set: false },
      [],
      ['There was an error.', 'failure'],
    ],
    [
      'makes the lock call still owed, and tells its outcome',
      { kind: 'lockOwed', filePath: '/cache/cropped_image.jpg' },
      [2],
      ['Wallpaper set', 'success'],
    ],
  ])('%s, once', async (_name, restored, codes, said) => {
    const { invoke, say } = renderFlow(async () => new Uint8Array([5]), 'android', restored);
    await waitFor(() => expect(say).toHaveBeenCalledWith(...said));
    expect(say).toHaveBeenCalledTimes(1);
    expect(invoke.mock.calls.map((c) => (c as unknown[])[1])).toEqual(
      codes.map((code) => ({ filePath: '/cache/cropped_image.jpg', wallpaperLocation: code })),
    );
  });
});

describe('the preview in the wallpaper flow', () => {
  it('shows the bytes that were written, through one URL, and chooses as the dialog does', async () => {
    const urls = watchUrls();
    const { flow, invoke, say } = renderFlow(async () => new Uint8Array([5]));
    await cropped(flow);
    expect(urls.made).toHaveLength(1);
    expect(new Uint8Array(await urls.made[0].blob.arrayBuffer())).toEqual(new Uint8Array([5]));
    expect(flow().preview).toMatchObject({
      open: false,
      picture: { url: 'blob:crop-1', aspect: 10 / 20 },
      saveOnly: false,
    });

    act(() => flow().onPreview());
    expect(flow().preview.open).toBe(true);
    act(() => flow().preview.onLocation('lockScreen'));
    await waitFor(() => expect(say).toHaveBeenCalledWith('Wallpaper set', 'success'));
    expect(invoke).toHaveBeenCalledExactlyOnceWith('setWallpaperFromFile', {
      filePath: '/cache/cropped_image.jpg',
      wallpaperLocation: 2,
    });
    expect(flow()).toMatchObject({ choosing: false, preview: { open: false } });
    // The flow is over: nothing shows the picture any more.
    expect(urls.revoked).toEqual(['blob:crop-1']);
  });

  it.each([
    ['dismissed', (flow: WallpaperFlow) => flow.onLocation(undefined)],
    ['closed with the viewer', (_flow: WallpaperFlow, unmount: () => void) => unmount()],
  ])('lets go of its URL once the flow is %s', async (_how, end) => {
    const urls = watchUrls();
    const { flow, invoke, unmount } = renderFlow(async () => new Uint8Array([5]));
    await cropped(flow);
    act(() => flow().onPreview());
    expect(urls.revoked).toEqual([]);
    await act(async () => end(flow(), unmount));
    expect(urls.revoked).toEqual(['blob:crop-1']);
    expect(invoke).not.toHaveBeenCalled();
  });

  it('in a browser it saves the cropped PNG as a download, and ends the flow', async () => {
    const urls = watchUrls();
    const clicks: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
    const { flow, invoke, share, say } = renderFlow(async () => new Uint8Array([5]), 'web');
    await cropped(flow);
    act(() => flow().onPreview());
    expect(flow().preview.saveOnly).toBe(true);
    act(() => flow().preview.onSave());
    expect(clicks).toEqual([{ href: 'blob:crop-1', download: 'wallpaper.png' }]);
    await waitFor(() => expect(flow().choosing).toBe(false));
    expect(urls.revoked).toEqual(['blob:crop-1']);
    // No wallpaper, and no notice that none can be set: the picture was saved.
    expect(flow().previewNotice).toBe(false);
    expect([invoke, share, say].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('on iOS it hands the cropped file to the share sheet, which saves it to the photos', async () => {
    watchUrls();
    const { flow, share } = renderFlow(async () => new Uint8Array([5]), 'ios');
    await cropped(flow);
    act(() => flow().onPreview());
    act(() => flow().preview.onSave());
    expect(share).toHaveBeenCalledExactlyOnceWith('share', shareArguments('cropped_image.jpg'));
    await waitFor(() => expect(flow().choosing).toBe(false));
  });
});
