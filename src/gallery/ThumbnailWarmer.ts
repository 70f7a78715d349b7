import type { AppConfig } from '../app/config/AppConfig';
import { showsPictures } from '../app/config/pageKinds';
import type { WarmedPictures } from '../app/contexts';
import type { ViewportSize } from '../app/ViewportSize';
import type { AssetsPort } from '../platform/ports';
import { gridGeometry, rowsPerScreen } from './gridGeometry';

/**
 * Fetches and decodes the thumbnails of each gallery's first screen while the first page idles,
 * so a gallery opens with its pictures instead of rings. Failures are the tiles' to show.
 */
export class ThumbnailWarmer implements WarmedPictures {
  // Held so the fetched and decoded pictures stay in the browser's memory cache until shown.
  private readonly held: HTMLImageElement[] = [];
  private readonly decoded = new Set<string>();
  private warmed = false;

  constructor(
    private readonly assets: AssetsPort,
    private readonly viewport: ViewportSize,
  ) {}

  /** True when `src` was fetched and decoded whole by the warm-up: a tile can show it at once. */
  isWarm(src: string): boolean {
    return this.decoded.has(src);
  }

  /** Once: at idle, or when a gallery is opened before that. */
  warmFirstScreens(config: AppConfig): void {
    if (this.warmed) return;
    this.warmed = true;
    for (const { page } of config.pages) {
      if (!showsPictures(page)) continue;
      // The page's own background is drawn in the same first frame.
      if (page.backgroundImage?.kind === 'asset') this.warm(page.backgroundImage.path);
      const screen = this.viewport.get();
      const { columns, cell } = gridGeometry(screen.width, page.columnCount);
      const rows = rowsPerScreen(screen.height, cell);
      for (const { thumbnail } of page.catalogue.pictures.slice(0, rows * columns)) {
        if (thumbnail?.kind === 'asset') this.warm(thumbnail.path);
      }
    }
  }

  private warm(path: string): void {
    const src = this.assets.url(path);
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    image.decode().then(
      () => this.decoded.add(src),
      () => undefined,
    );
    this.held.push(image);
  }
}
