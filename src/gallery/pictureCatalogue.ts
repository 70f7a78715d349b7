import { assetImage } from '../app/config/values';
import type { Picture, PictureCatalogue } from './Picture';

/** What the generator records of each bundled picture. */
export interface CatalogueEntry {
  readonly title: string;
  readonly path: string;
  readonly fileName: string;
}

export function buildPictureCatalogue(entries: readonly CatalogueEntry[]): PictureCatalogue {
  const pictures: Picture[] = entries.map((e) => ({
    title: e.title,
    image: assetImage(e.path),
    fileName: e.fileName,
  }));
  return { pictures };
}

/** The gallery page's search words: "photo", "gallery", then every title twice. */
export function galleryKeywords(catalogue: PictureCatalogue): readonly string[] {
  return ['photo', 'gallery', ...catalogue.pictures.flatMap((p) => [p.title, p.title])];
}

/**
 * The grid shows a thumbnail made at build time at the size a tile is drawn; it sits under
 * "thumbnails/" with the picture's folder and name, as JPEG.
 */
export function thumbnailPath(assetPath: string): string | undefined {
  const match = /^downloaded_assets\/([^/]+)\/([^/]+)\.[^./]+$/.exec(assetPath);
  return match ? `thumbnails/${match[1]}/${match[2]}.jpg` : undefined;
}
