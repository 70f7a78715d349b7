import type { BoxFit, ImageFill, ImageSource } from '../config/values';

/** Bundled assets sit beside index.html, so the same address works in the shells and on a host. */
export function imageUrl(source: ImageSource): string {
  return source.kind === 'asset' ? `${import.meta.env.BASE_URL}${source.path}` : source.url;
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

/** A picture as a CSS background; a picture that fails to load simply leaves the colour below. */
export function backgroundCss(fill: ImageFill, resolvedUrl?: string): Record<string, string> {
  const url = (resolvedUrl ?? imageUrl(fill.image))
    .replace(/[\r\n]/g, '')
    .replace(/["\\]/g, (c) => `\\${c}`);
  return {
    backgroundImage: `url("${url}")`,
    backgroundSize: sizes[fill.fit],
    backgroundPosition: `${(fill.alignment.x + 1) * 50}% ${(fill.alignment.y + 1) * 50}%`,
    backgroundRepeat: repeats[fill.repeat],
  };
}

/** A page or header picture: covering the box, centred, not repeated. */
export const coverCss = (image: ImageSource): Record<string, string> =>
  backgroundCss({
    image,
    fit: 'cover',
    alignment: { x: 0, y: 0 },
    repeat: 'none',
    mirrorInRightToLeft: false,
  });
