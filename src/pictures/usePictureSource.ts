import { useEffect, useState } from 'react';
import type { Platform } from '../platform/ports';
import { decodesWhole } from './decodesWhole';
import type { ImageSource } from './ImageSource';

export type PictureLoad =
  | { readonly phase: 'loading'; readonly loaded: number; readonly total: number | undefined }
  | { readonly phase: 'ready'; readonly src: string }
  | { readonly phase: 'failed'; readonly error: unknown };

const starting: PictureLoad = { phase: 'loading', loaded: 0, total: undefined };

/**
 * Where a picture's pixels come from. A bundled picture comes straight from the bundle; a network
 * picture comes through the picture cache, with progress, and once it decodes whole, as an object
 * URL that is released with the component.
 */
export function usePictureSource(
  image: ImageSource,
  { assets, pictureCache }: Pick<Platform, 'assets' | 'pictureCache'>,
): PictureLoad {
  const assetSrc = image.kind === 'asset' ? assets.url(image.path) : undefined;
  const url = image.kind === 'network' ? image.url : undefined;
  // Kept with its address, so a tile given another picture starts over at "loading".
  const [network, setNetworkFor] = useState<{ url: string; load: PictureLoad }>();

  useEffect(() => {
    if (url === undefined) return;
    let live = true;
    let objectUrl: string | undefined;
    const setNetwork = (load: PictureLoad) => setNetworkFor({ url, load });
    pictureCache
      .fetch(url, (loaded, total) => live && setNetwork({ phase: 'loading', loaded, total }))
      .then(
        async (blob) => {
          // A kept copy that does not decode is dropped, so the next showing downloads it.
          if (!(await decodesWhole(blob))) {
            void pictureCache.forget(url);
            if (live)
              setNetwork({ phase: 'failed', error: new Error('The picture does not decode') });
            return;
          }
          if (!live) return;
          objectUrl = URL.createObjectURL(blob);
          setNetwork({ phase: 'ready', src: objectUrl });
        },
        (error: unknown) => live && setNetwork({ phase: 'failed', error }),
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [pictureCache, url]);

  if (assetSrc !== undefined) return { phase: 'ready', src: assetSrc };
  return network !== undefined && network.url === url ? network.load : starting;
}
