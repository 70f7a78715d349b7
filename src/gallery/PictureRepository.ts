import type { Picture, PictureCatalogue } from '../pictures/Picture';

/** Where the gallery's list comes from: the configured catalogue, never the network. */
export class PictureRepository {
  constructor(readonly catalogue: PictureCatalogue) {}

  /**
   * The list a fetch will answer with, when it is known without waiting: a page built ahead of its
   * push lays out its grid from it, before its first load runs.
   */
  picturesAtHand(): readonly Picture[] {
    return this.catalogue.pictures;
  }

  /** The catalogue's own list: the same object, same order, nothing filtered. */
  fetchPictures(): Promise<readonly Picture[]> {
    return Promise.resolve(this.catalogue.pictures);
  }
}
