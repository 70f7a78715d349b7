import type { AppConfig } from '../app/config/AppConfig';
import { viewportSize } from '../app/viewportSize';
import type { AssetsPort } from '../platform/ports';
import { gridGeometry, rowsPerScreen } from './gridGeometry';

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
    if (page.kind !== 'photogallery') continue;
    // The page's own background is drawn in the same first frame.
    if (page.backgroundImage?.kind === 'asset') warm(assets.url(page.backgroundImage.path));
    const screen = viewportSize();
    const { columns, cell } = gridGeometry(screen.width, page.columnCount);
    const rows = rowsPerScreen(screen.height, cell);
    for (const { thumbnail } of page.catalogue.pictures.slice(0, rows * columns)) {
      if (thumbnail?.kind === 'asset') warm(assets.url(thumbnail.path));
    }
  }
}
