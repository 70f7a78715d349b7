import type { ImageSource } from './ImageSource';
import type { AssetsPort, PictureCachePort } from '../platform/ports';

/**
 * A picture's encoded file, read whole: a bundled file from the bundle, a network picture through
 * the picture cache. Any other kind of source is a format error naming it.
 */
export async function pictureBytes(
  image: ImageSource,
  ports: { readonly assets: AssetsPort; readonly pictureCache: PictureCachePort },
): Promise<Uint8Array> {
  switch (image.kind) {
    case 'asset':
      return ports.assets.read(image.path);
    case 'network':
      return new Uint8Array(await (await ports.pictureCache.fetch(image.url)).arrayBuffer());
    default:
      throw new TypeError(
        `Unsupported picture kind: ${String((image as { kind?: unknown }).kind)}`,
      );
  }
}
