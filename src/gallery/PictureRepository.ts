import type { Picture, PictureCatalogue } from './Picture';

/** Where the gallery's list comes from: the configured catalogue, never the network. */
export class PictureRepository {
  constructor(readonly catalogue: PictureCatalogue) {}

  /** The catalogue's own list: the same object, same order, nothing filtered. */
  fetchPictures(): Promise<readonly Picture[]> {
    return Promise.resolve(this.catalogue.pictures);
  }
}
