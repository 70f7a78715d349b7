import type { ImageSource } from './ImageSource';

/** One wallpaper picture; immutable, equal when all its fields are equal. */
export interface Picture {
  readonly title: string;
  readonly image: ImageSource;
  /** A copy made at build time at the size a tile is drawn; without one the grid shows `image`. */
  readonly thumbnail?: ImageSource;
  /** The name the picture is handed to other apps under: title + "." + the file's extension. */
  readonly fileName: string;
}

/** The gallery's pictures in display order; screens key their content on this object. */
export interface PictureCatalogue {
  readonly pictures: readonly Picture[];
}
