import type { AppConfig } from '../app/config/AppConfig';
import { viewportSize } from '../app/viewportSize';
import type { AssetsPort } from '../platform/ports';
import { thumbnailPath } from './pictureCatalogue';

const gap = 4;
// Held so the fetched and decoded pictures stay in the browser's memory cache until shown.
const held: HTMLImageElement[] = [];
const decoded = new Set<string>();

/** True when `src` was fetched and decoded whole by the warm-up: a tile can show it at once. */
export function isWarm(src: string): boolean {
  return decoded.has(src);
}

function warm(src: string): void {
  const image = new Image();
  image.decoding = 'async';
  image.src = src;
  image.decode().then(
    () => decoded.add(src),
    () => undefined,
  );
  held.push(image);
}

/**
 * Fetches and decodes the thumbnails of each gallery's first screen while the first page idles,
 * so a gallery opens with its pictures instead of rings. Failures are the tiles' to show.
 */
export function warmThumbnails(config: AppConfig, assets: AssetsPort): void {
  for (const { page } of config.pages) {
    if (page.kind !== 'photogallery' || !page.catalogue) continue;
    // The page's own background is drawn in the same first frame.
    if (page.backgroundImage?.kind === 'asset') warm(assets.url(page.backgroundImage.path));
    const columns = Math.max(1, page.columnCount);
    const screen = viewportSize();
    const cell = (screen.width - gap * (columns - 1)) / columns;
    const rows = Math.ceil(screen.height / (cell + gap)) + 1;
    for (const picture of page.catalogue.pictures.slice(0, rows * columns)) {
      const path = picture.image.kind === 'asset' ? thumbnailPath(picture.image.path) : undefined;
      if (!path) continue;
      warm(assets.url(path));
    }
  }
}
