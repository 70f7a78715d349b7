import { debugLog } from '../../app/debugLog';
import type { ImageSource } from '../../app/config/values';
import { failureKind, failureText } from '../../gallery/failureKind';
import { pictureBytes } from '../../gallery/pictureBytes';
import type { AssetsPort, PictureCachePort, TempFilesPort } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';

/** A file the app wrote: where it is, for the wallpaper service, and its URI. */
export interface WrittenFile {
  readonly path: string;
  readonly uri: string;
}

export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'CropReady'; readonly bytes: Uint8Array }
  | { readonly kind: 'CropSaved'; readonly file: WrittenFile }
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

/** The wallpaper flow's first half: the picture's bytes into crop mode, the crop into a file. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly deps: CropDeps) {
    super(cropIdle);
  }

  /** What the crop-mode buttons publish directly: leaving crop mode, or starting a crop. */
  publish(state: typeof cropIdle | typeof cropLoading): void {
    this.emit(state);
  }

  async load(image: ImageSource): Promise<void> {
    this.emit(cropLoading);
    try {
      this.emit({ kind: 'CropReady', bytes: await pictureBytes(image, this.deps) });
    } catch (e) {
      debugLog(failureText(e));
      this.emit({
        kind: 'CropFailed',
        message: failureKind(e) === 'socket' ? connectionMessage : cropErrorMessage,
      });
    }
  }

  async save(png: Uint8Array | Blob): Promise<void> {
    const file = await this.deps.tempFiles.write(croppedFileName, png);
    this.emit({ kind: 'CropSaved', file });
  }
}
