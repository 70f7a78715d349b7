import type { AssetsPort } from '../platform/ports';
import type { Picture } from './Picture';

/** Where a picture's full-size pixels are: the bundled file, or its address. */
export function fullPictureSrc(picture: Picture, platform: { assets: AssetsPort }): string {
  return picture.image.kind === 'asset'
    ? platform.assets.url(picture.image.path)
    : picture.image.url;
}
