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

export interface Extent {
  readonly width: number;
  readonly height: number;
}

/** How much a picture of `size` (in layout pixels) is scaled to meet `fit` in `box`. */
function fitScale(fit: BoxFit, size: Extent, box: Extent): { x: number; y: number } {
  const across = box.width / size.width;
  const along = box.height / size.height;
  const uniform = (k: number) => ({ x: k, y: k });
  switch (fit) {
    case 'fill':
      return { x: across, y: along };
    case 'contain':
      return uniform(Math.min(across, along));
    case 'cover':
      return uniform(Math.max(across, along));
    case 'fitWidth':
      return uniform(across);
    case 'fitHeight':
      return uniform(along);
    case 'none':
      return uniform(1);
    case 'scaleDown':
      return uniform(Math.min(1, across, along));
  }
}

/**
 * Where the picture of `fill` lies in `box`, in layout pixels: `picture` is its size in pixels,
 * shown at 1 / `scale`. A side that falls short of the box by less than a pixel is drawn to the
 * box's edge: the browser snaps such a sliver to a whole device pixel on one side, a visible strip
 * of the colour below, where the picture's shape would change by under a pixel.
 */
export function fittedPicture(
  fill: ImageFill,
  picture: Extent,
  scale: number,
  box: Extent,
): { x: number; y: number; width: number; height: number } {
  const size = { width: picture.width / scale, height: picture.height / scale };
  const k = fitScale(fill.fit, size, box);
  const snapped = (drawn: number, room: number) =>
    room - drawn > 0 && room - drawn < 1 ? room : drawn;
  const width = snapped(size.width * k.x, box.width);
  const height = snapped(size.height * k.y, box.height);
  return {
    x: ((box.width - width) * (fill.alignment.x + 1)) / 2,
    y: ((box.height - height) * (fill.alignment.y + 1)) / 2,
    width,
    height,
  };
}

const px = (n: number) => `${Math.round(n * 1000) / 1000}px`;

/**
 * The picture of `fill`, already resolved to `url`, as a CSS background; a picture that fails to
 * load simply leaves the colour below. With the picture's size and the box's, it is placed in
 * pixels by `fittedPicture`; until both are known, by the closest CSS keywords.
 */
export function backgroundCss(
  fill: ImageFill,
  url: string,
  measured?: { picture: Extent; scale: number; box: Extent },
): Record<string, string> {
  const quoted = url.replace(/[\r\n]/g, '').replace(/["\\]/g, (c) => `\\${c}`);
  const placed = measured && fittedPicture(fill, measured.picture, measured.scale, measured.box);
  return {
    backgroundImage: `url("${quoted}")`,
    backgroundSize: placed ? `${px(placed.width)} ${px(placed.height)}` : sizes[fill.fit],
    backgroundPosition: placed
      ? `${px(placed.x)} ${px(placed.y)}`
      : `${(fill.alignment.x + 1) * 50}% ${(fill.alignment.y + 1) * 50}%`,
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
