import { afterFrame } from '../../app/afterFrame';
import { debugLog, errorText } from '../../app/log';
import type { ImageSource } from '../../pictures/ImageSource';
import { failureKind } from '../../pictures/failureKind';
import { pictureBytes } from '../../pictures/pictureBytes';
import type { AssetsPort, PictureCachePort, TempFilesPort } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';
import { markBench } from '../benchMarks';
import { fileWriteLimitMs, writeWithinTime } from '../writeWithinTime';
import type { PixelRect } from './cropRegion';

/** A file the app wrote: where it is, for the wallpaper service, and its URI. */
export interface WrittenFile {
  readonly path: string;
  readonly uri: string;
}

/** The crop, written: the file for the wallpaper service and the PNG it holds, for the preview. */
export interface CropSaved {
  readonly kind: 'CropSaved';
  readonly file: WrittenFile;
  readonly bytes: Blob;
  /** The crop's width over its height. */
  readonly aspect: number;
}

export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'CropReady'; readonly bytes: Uint8Array }
  | CropSaved
  | { readonly kind: 'CropFailed'; readonly message: string };

export const cropIdle: CropState = { kind: 'CropIdle' };
export const cropLoading: CropState = { kind: 'CropLoading' };
export const connectionMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropErrorMessage = 'An error has occurred while trying to set wallpaper.';
/** Every crop replaces this one file; it holds PNG data although the name says JPEG. */
export const croppedFileName = 'cropped_image.jpg';

export interface CropDeps {
  readonly assets: AssetsPort;
  readonly pictureCache: PictureCachePort;
  readonly tempFiles: TempFilesPort;
}

/** Cuts `region` out of the encoded picture and encodes it as PNG, away from the main thread. */
export type CropWorker = (bytes: Uint8Array, region: PixelRect) => Promise<Blob | Uint8Array>;

/** Whether encoded picture bytes decode to a whole picture; a cut-off file does not. */
export type PictureCheck = (bytes: Uint8Array) => Promise<boolean>;

class BrokenPicture extends Error {
  constructor() {
    super('The picture file does not decode to a whole picture.');
    this.name = 'BrokenPicture';
  }
}

/** The wallpaper flow's first half: the picture's bytes into crop mode, the crop into a file. */
export class CropCubit extends Cubit<CropState> {
  #cropping = false;
  #loading = false;

  constructor(
    private readonly deps: CropDeps,
    private readonly worker: CropWorker,
    private readonly decodesWhole: PictureCheck,
    private readonly writeLimitMs = fileWriteLimitMs,
  ) {
    super(cropIdle);
  }

  async load(image: ImageSource): Promise<void> {
    // The button stays until the spinner is drawn, a frame later: a second press meanwhile is the
    // same load.
    if (this.#loading) return;
    this.#loading = true;
    // The press's own frame draws only the press: the spinner comes in a frame of its own, and
    // crop mode after it.
    const loading = new Promise<void>((done) =>
      afterFrame(() => {
        this.emit(cropLoading);
        done();
      }),
    );
    try {
      const bytes = await pictureBytes(image, this.deps);
      // A picture that cannot be shown whole would make a crop page with nothing to crop.
      if (!(await this.decodesWhole(bytes))) throw new BrokenPicture();
      await loading;
      this.emit({ kind: 'CropReady', bytes });
    } catch (e) {
      await loading;
      debugLog(errorText(e));
      this.emit({
        kind: 'CropFailed',
        message: failureKind(e) === 'socket' ? connectionMessage : cropErrorMessage,
      });
    } finally {
      this.#loading = false;
    }
  }

  /** Leaves crop mode with nothing cut. */
  leave(): void {
    this.emit(cropIdle);
  }

  /**
   * Cuts `region` out of the picture in crop mode and writes it to the one cropped file. A press
   * while a crop is under way, or outside crop mode, does nothing.
   */
  async crop(region: PixelRect): Promise<void> {
    if (this.state.kind !== 'CropReady' || this.#cropping) return;
    this.#cropping = true;
    markBench('vexa:crop-start', region);
    // The worker starts at once; leaving crop mode is drawn after the press's own frame, so the
    // press and that re-render do not land in one frame.
    const png = this.worker(this.state.bytes, region);
    const left = new Promise<void>((done) =>
      afterFrame(() => {
        this.emit(cropLoading);
        done();
      }),
    );
    // Settled both ways before anything is said: a crop that fails at once must not be followed
    // by the state that says it is still being made.
    const [cropped] = await Promise.allSettled([png, left]);
    try {
      if (cropped.status === 'rejected') throw cropped.reason;
      // For the benchmark: the cut and the encoding are done.
      markBench('vexa:crop-encoded', region);
      const file = await writeWithinTime(
        this.deps.tempFiles,
        croppedFileName,
        cropped.value,
        this.writeLimitMs,
      );
      // The very bytes the file holds: what the preview shows is what will be set.
      const bytes =
        cropped.value instanceof Blob
          ? cropped.value
          : new Blob([cropped.value as BlobPart], { type: 'image/png' });
      this.emit({ kind: 'CropSaved', file, bytes, aspect: region.width / region.height });
    } catch (e) {
      // A crop that cannot be cut or written, or whose write never ends, is said, not passed off
      // as done.
      debugLog(errorText(e));
      this.emit({ kind: 'CropFailed', message: cropErrorMessage });
    } finally {
      this.#cropping = false;
    }
  }
}
