import { debugLog, errorText } from '../app/log';
import { Cubit } from '../state/Cubit';
import { isNetworkFailure } from '../pictures/failureKind';
import {
  galleryInitial,
  galleryLoading,
  networkError,
  noPicturesFound,
  otherError,
  picturesOf,
  type GalleryState,
} from './GalleryState';
import type { Picture } from '../pictures/Picture';
import type { PictureRepository } from './PictureRepository';

/** Starts a watch that calls `notify` when the network is back; the cubit cancels it by starting another. */
export type StartNetworkWatch = (notify: () => void) => { cancel(): void };

/** The gallery page's state: fetches through the repository and turns every outcome into a state. */
export class GalleryCubit extends Cubit<GalleryState> {
  #pictures: readonly Picture[] = [];
  #watch: { cancel(): void } | undefined;

  constructor(
    private readonly repository: PictureRepository,
    private readonly startWatch: StartNetworkWatch,
  ) {
    super(galleryInitial);
  }

  /** The pictures of the last successful fetch. */
  get pictures(): readonly Picture[] {
    return this.#pictures;
  }

  async load(): Promise<void> {
    this.emit(galleryLoading);
    try {
      await this.#fetchAndPublish();
    } catch (e) {
      if (isNetworkFailure(e)) {
        this.emit(networkError);
      } else {
        debugLog(errorText(e));
        this.emit(otherError);
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.#pictures });
    try {
      await this.#fetchAndPublish();
    } catch (e) {
      const network = isNetworkFailure(e);
      if (!network) debugLog(errorText(e));
      this.emit({ kind: 'GalleryRefreshFailed', pictures: this.#pictures });
      if (network) {
        this.#watch?.cancel();
        this.#watch = this.startWatch(() =>
          this.emit({ kind: 'GalleryBackOnline', pictures: picturesOf(this.state) }),
        );
      }
    }
  }

  /** The whole catalogue arrives in one fetch: there is never more to load. */
  loadMore(): Promise<void> {
    return Promise.resolve();
  }

  async #fetchAndPublish(): Promise<void> {
    const pictures = await this.repository.fetchPictures();
    this.#pictures = pictures;
    this.emit(pictures.length === 0 ? noPicturesFound : { kind: 'GalleryLoaded', pictures });
  }
}
