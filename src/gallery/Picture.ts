import type { ImageSource } from '../app/config/values';

/** One wallpaper picture; immutable, equal when all three fields are equal. */
export interface Picture {
  readonly title: string;
  readonly image: ImageSource;
  /** The name the picture is handed to other apps under: title + "." + the file's extension. */
  readonly fileName: string;
}

/** The gallery's pictures in display order; screens key their content on this object. */
export interface PictureCatalogue {
  readonly pictures: readonly Picture[];
}

/** Title given to a picture that has none of its own. */
export const untitled = '(no title)';
