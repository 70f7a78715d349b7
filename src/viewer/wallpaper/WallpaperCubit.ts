import { debugLog } from '../../app/log';
import { errorText } from '../../app/log';
import type { UnheardWallpaper, WallpaperCall, WallpaperChannel } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';
import type { WrittenFile } from '../crop/CropCubit';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperDone'; readonly text: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string }
  | { readonly kind: 'WallpaperPreviewOnly' };

/** How a request ended: a kind, and the words the user is told. */
export type WallpaperOutcome = Extract<
  WallpaperState,
  { kind: 'WallpaperDone' | 'WallpaperFailed' }
>;

export const wallpaperSet: WallpaperOutcome = { kind: 'WallpaperDone', text: 'Wallpaper set' };
export const wallpaperError: WallpaperOutcome = {
  kind: 'WallpaperFailed',
  message: 'There was an error.',
};
const setting: WallpaperState = { kind: 'WallpaperSetting' };
const previewOnly: WallpaperState = { kind: 'WallpaperPreviewOnly' };

const homeCode = 1;
const lockCode = 2;
const codes: Readonly<Record<WallpaperLocation, readonly number[]>> = {
  homeScreen: [homeCode],
  lockScreen: [lockCode],
  // Never a combined code: home, then lock once home has answered.
  both: [homeCode, lockCode],
};

/**
 * Applies a cropped file through the wallpaper channel. Where the app cannot set wallpapers (a
 * preview build, or a channel that cannot set) a chosen location ends in `WallpaperPreviewOnly`
 * instead. For "Both" the channel keeps the lock screen's call owed until it is made, so a page the
 * system recreates after the home screen's call can finish the choice (`resume`).
 */
export class WallpaperCubit extends Cubit<WallpaperState> {
  /** No wallpaper can be set here: the flow ends in the notice, or in saving the picture. */
  readonly previewOnly: boolean;

  constructor(
    private readonly channel: WallpaperChannel,
    isPreview: boolean,
  ) {
    super({ kind: 'WallpaperIdle' });
    this.previewOnly = isPreview || !channel.canSet;
  }

  async set(file: WrittenFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    // Through setting every time, so a second request in a row is told again.
    this.emit(setting);
    if (this.previewOnly) {
      this.emit(previewOnly);
      return;
    }
    this.emit(await this.#guarded(() => this.#apply(file.path, location)));
  }

  /** Takes over what the page before this one left of its choice: one outcome for the whole. */
  async resume(unheard: UnheardWallpaper): Promise<void> {
    if (this.previewOnly) return;
    if (unheard.kind === 'ended') {
      this.emit(unheard.set ? wallpaperSet : wallpaperError);
      return;
    }
    this.emit(setting);
    this.emit(await this.#guarded(() => this.#owed(unheard.call)));
  }

  async #guarded(work: () => Promise<WallpaperOutcome>): Promise<WallpaperOutcome> {
    try {
      return await work();
    } catch (e) {
      debugLog(errorText(e));
      return wallpaperError;
    }
  }

  async #apply(path: string, location: WallpaperLocation): Promise<WallpaperOutcome> {
    const calls = Object.hasOwn(codes, location) ? codes[location] : undefined;
    if (!calls) throw new Error(`Unknown wallpaper location: ${String(location)}`);
    const [first, owed] = calls.map((code) => ({ filePath: path, wallpaperLocation: code }));
    if (owed === undefined) return this.#call(first);
    await this.#keep(() => this.channel.owe(owed));
    try {
      // Its outcome is not the choice's; only an error stops the choice here.
      await this.#call(first);
    } catch (e) {
      await this.#keep(() => this.channel.settle());
      throw e;
    }
    return this.#owed(owed);
  }

  /** The owed call, then the mark dropped, in that order on the bridge. */
  #owed(call: WallpaperCall): Promise<WallpaperOutcome> {
    const outcome = this.#call(call);
    void this.#keep(() => this.channel.settle());
    return outcome;
  }

  async #call(call: WallpaperCall): Promise<WallpaperOutcome> {
    const result = await this.channel.invoke('setWallpaperFromFile', call);
    if (typeof result !== 'number' || !Number.isInteger(result)) {
      throw new TypeError(`The wallpaper service answered ${JSON.stringify(result)}.`);
    }
    return result > 0 ? wallpaperSet : wallpaperError;
  }

  /** What the channel keeps is a courtesy for a recreated page: a failure costs this page nothing. */
  async #keep(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (e) {
      debugLog(`The session did not keep the wallpaper choice: ${errorText(e)}`);
    }
  }
}
