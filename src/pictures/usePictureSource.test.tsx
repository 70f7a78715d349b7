import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageSource } from './ImageSource';
import { bundleAssets } from '../platform/bundleAssets';
import type { PictureCachePort } from '../platform/ports';
import { usePictureSource } from './usePictureSource';

const url = 'https://builder.example/images/bar.png';
const image: ImageSource = { kind: 'network', url, scale: 1 };

function Probe({ pictureCache }: { pictureCache: PictureCachePort }) {
  const source = usePictureSource(image, { assets: bundleAssets, pictureCache });
  return <p data-phase={source.phase} />;
}

afterEach(() => vi.unstubAllGlobals());

describe('a network picture', () => {
  it.each([
    ['decodes whole', () => Promise.resolve({ close: () => undefined }), 'ready', 0],
    [
      'does not decode',
      () => Promise.reject(new DOMException('bad', 'InvalidStateError')),
      'failed',
      1,
    ],
  ])(
    'that %s is %s, and a kept copy that does not is forgotten',
    async (_, decode, phase, forgotten) => {
      vi.stubGlobal('createImageBitmap', decode);
      vi.stubGlobal(
        'URL',
        Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }),
      );
      const cache: PictureCachePort = {
        fetch: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }),
        forget: vi.fn(async () => undefined),
      };
      const { container } = render(<Probe pictureCache={cache} />);
      await waitFor(() => expect(container.querySelector('p')?.dataset['phase']).toBe(phase));
      expect(cache.forget).toHaveBeenCalledTimes(forgotten);
      if (forgotten) expect(cache.forget).toHaveBeenCalledWith(url);
    },
  );
});
