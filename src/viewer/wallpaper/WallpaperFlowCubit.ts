import type { UnheardWallpaper } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';
import type { CropCubit, CropState, WrittenFile } from '../crop/CropCubit';
import type { WallpaperCubit, WallpaperLocation, WallpaperState } from './WallpaperCubit';

/** The crop as both previews show it: one object URL of the very PNG that was written. */
export interface PreviewPicture {
  readonly url: string;
  /** The crop's width over its height: the shape of the screen it was cut for. */
  readonly aspect: number;
}

/**
 * Set as wallpaper as one state: the picture's bytes loading, crop mode, the location being chosen
 * (with the preview of the crop open or not), the wallpaper being set, how it ended, and the notice
 * that ends the flow where no wallpaper can be set.
 */
export type WallpaperFlowState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'cropping'; readonly bytes: Uint8Array }
  | {
      readonly kind: 'choosing';
      readonly file: WrittenFile;
      readonly picture: PreviewPicture;
      readonly previewing: boolean;
    }
  | { readonly kind: 'setting' }
  | { readonly kind: 'done'; readonly text: string }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'saveOnly' };

/** Where the crop's object URL is made and let go of. */
export type ObjectUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

export interface WallpaperFlowDeps {
  readonly crop: CropCubit;
  readonly wallpaper: WallpaperCubit;
  /** Saves the crop at `url` where no wallpaper can be set. */
  readonly save: (url: string) => void;
  readonly urls?: ObjectUrls;
}

const idle: WallpaperFlowState = { kind: 'idle' };

function wallpaperPhase(state: WallpaperState): WallpaperFlowState {
  switch (state.kind) {
    case 'WallpaperIdle':
      return idle;
    case 'WallpaperSetting':
      return { kind: 'setting' };
    case 'WallpaperDone':
      return { kind: 'done', text: state.text };
    case 'WallpaperFailed':
      return { kind: 'failed', text: state.message };
    case 'WallpaperPreviewOnly':
      return { kind: 'saveOnly' };
  }
}

/** The next crop is under way: a request that ends now must not take the screen from it. */
const busy = (state: WallpaperFlowState) =>
  state.kind === 'loading' || state.kind === 'cropping' || state.kind === 'choosing';

/**
 * The wallpaper flow of one viewer. It composes the crop's and the wallpaper's own state holders,
 * which keep their states, and holds what lies between them: the choice of a location, its
 * preview, and the crop's object URL, made when the crop is written and let go of once the flow
 * has no more use for it.
 */
export class WallpaperFlowCubit extends Cubit<WallpaperFlowState> {
  readonly crop: CropCubit;
  readonly #wallpaper: WallpaperCubit;
  readonly #save: (url: string) => void;
  readonly #urls: ObjectUrls;
  #url: string | undefined;
  #attached = false;
  #resumed = false;

  constructor({ crop, wallpaper, save, urls = URL }: WallpaperFlowDeps) {
    super(idle);
    this.crop = crop;
    this.#wallpaper = wallpaper;
    this.#save = save;
    this.#urls = urls;
    crop.subscribe((state) => this.#onCrop(state));
    wallpaper.subscribe((state) => this.#onWallpaper(state));
  }

  /** No wallpaper can be set here: the preview offers saving the picture instead. */
  get saveOnly(): boolean {
    return this.#wallpaper.previewOnly;
  }

  /**
   * The viewer shows the flow. What the page before left of a choice is taken over once, however
   * often the view is attached again.
   */
  attach(unheard?: UnheardWallpaper): void {
    this.#attached = true;
    if (unheard === undefined || this.#resumed) return;
    this.#resumed = true;
    void this.#wallpaper.resume(unheard);
  }

  /** The viewer is gone: nothing chosen after this is applied, and the crop's URL goes. */
  detach(): void {
    this.#attached = false;
    this.#letGo();
  }

  /** The location dialog's or the preview's answer; none when it was closed without a choice. */
  choose(location: WallpaperLocation | undefined): void {
    const state = this.state;
    if (state.kind !== 'choosing') return;
    this.#letGo();
    if (location === undefined || !this.#attached) this.emit(idle);
    else void this.#wallpaper.set(state.file, location);
  }

  preview(): void {
    if (this.state.kind === 'choosing') this.emit({ ...this.state, previewing: true });
  }

  closePreview(): void {
    if (this.state.kind === 'choosing') this.emit({ ...this.state, previewing: false });
  }

  /** Where no wallpaper can be set, saving the crop is where the flow ends. */
  save(): void {
    if (this.state.kind !== 'choosing' || !this.saveOnly) return;
    this.#save(this.state.picture.url);
    this.#letGo();
    this.emit(idle);
  }

  closeNotice(): void {
    if (this.state.kind === 'saveOnly') this.emit(idle);
  }

  #onCrop(state: CropState): void {
    this.#letGo();
    switch (state.kind) {
      case 'CropIdle':
        return this.emit(idle);
      case 'CropLoading':
        return this.emit({ kind: 'loading' });
      case 'CropReady':
        return this.emit({ kind: 'cropping', bytes: state.bytes });
      case 'CropFailed':
        return this.emit({ kind: 'failed', text: state.message });
      case 'CropSaved': {
        // A crop that lands once the viewer is gone has nobody to show it to.
        if (!this.#attached) return;
        this.#url = this.#urls.createObjectURL(state.bytes);
        const picture = { url: this.#url, aspect: state.aspect };
        return this.emit({ kind: 'choosing', file: state.file, picture, previewing: false });
      }
    }
  }

  #onWallpaper(state: WallpaperState): void {
    const was = this.state;
    this.emit(wallpaperPhase(state));
    // Told all the same, and the next crop goes on where it was.
    if (state.kind !== 'WallpaperSetting' && busy(was)) this.emit(was);
  }

  #letGo(): void {
    if (this.#url !== undefined) this.#urls.revokeObjectURL(this.#url);
    this.#url = undefined;
  }
}
