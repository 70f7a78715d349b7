import type { AssetsPort } from '../../platform/ports';
import type { ImageSource } from '../../pictures/ImageSource';
import type { BoxFit, ImageFill } from '../config/values';

/** A picture's address: a bundled one where the assets port serves it, a network one as given. */
function imageUrl(source: ImageSource, assets: AssetsPort): string {
  return source.kind === 'asset' ? assets.url(source.path) : source.url;
}

const sizes: Readonly<Record<BoxFit, string>> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  // CSS has no "shrink but never enlarge" for backgrounds; contain is the closest.
  scaleDown: 'contain',
};

const repeats: Readonly<Record<ImageFill['repeat'], string>> = {
  none: 'no-repeat',
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
};

/**
 * The picture of `fill`, already resolved to `url`, as a CSS background; a picture that fails to
 * load simply leaves the colour below.
 */
export function backgroundCss(fill: ImageFill, url: string): Record<string, string> {
  const quoted = url.replace(/[\r\n]/g, '').replace(/["\\]/g, (c) => `\\${c}`);
  return {
    backgroundImage: `url("${quoted}")`,
    backgroundSize: sizes[fill.fit],
    backgroundPosition: `${(fill.alignment.x + 1) * 50}% ${(fill.alignment.y + 1) * 50}%`,
    backgroundRepeat: repeats[fill.repeat],
  };
}

/** A page or header picture: covering the box, centred, not repeated. */
export function coverCss(image: ImageSource, assets: AssetsPort): Record<string, string> {
  const fill: ImageFill = {
    image,
    fit: 'cover',
    alignment: { x: 0, y: 0 },
    repeat: 'none',
    mirrorInRightToLeft: false,
  };
  return backgroundCss(fill, imageUrl(image, assets));
}
