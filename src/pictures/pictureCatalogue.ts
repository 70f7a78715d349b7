import { assetImage } from './ImageSource';
import type { Picture, PictureCatalogue } from './Picture';

/** What the generator records of each bundled picture. */
export interface CatalogueEntry {
  readonly title: string;
  readonly path: string;
  /** The grid's copy of the picture, made by the build. */
  readonly thumbnail: string;
  readonly fileName: string;
}

export function buildPictureCatalogue(entries: readonly CatalogueEntry[]): PictureCatalogue {
  const pictures: Picture[] = entries.map((e) => ({
    title: e.title,
    image: assetImage(e.path),
    thumbnail: assetImage(e.thumbnail),
    fileName: e.fileName,
  }));
  return { pictures };
}

/** The gallery page's search words: "photo", "gallery", then every title twice. */
export function galleryKeywords(catalogue: PictureCatalogue): readonly string[] {
  return ['photo', 'gallery', ...catalogue.pictures.flatMap((p) => [p.title, p.title])];
}
