import { debugLog, errorText } from '../../app/log';
import type { SessionStorePort, WallpaperChannel } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';
import type { WrittenFile } from '../crop/CropCubit';
import { lockCode, owedMark, wallpaperOwedKey, type WallpaperLeftover } from './keptWallpaper';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperDone'; readonly text: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string }
  | { readonly kind: 'WallpaperPreviewOnly' };

export const wallpaperSet = 'Wallpaper set';
export const wallpaperError = 'There was an error.';

const codes: Readonly<Record<WallpaperLocation, readonly number[]>> = {
  homeScreen: [1],
  lockScreen: [lockCode],
  // Never a combined code: home, then lock once home has answered.
  both: [1, lockCode],
};

/**
 * Applies a cropped file through the wallpaper channel. Where the app cannot set wallpapers (a
 * preview build, a browser) a chosen location ends in `WallpaperPreviewOnly` instead. For "Both"
 * the session keeps that the lock screen's call is owed until it is made, so a page the system
 * recreates after the home screen's call can finish the choice (`resume`).
 */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(
    private readonly channel: WallpaperChannel,
    private readonly previewOnly: boolean,
    private readonly session?: SessionStorePort,
  ) {
    super({ kind: 'WallpaperIdle' });
  }

  async set(file: WrittenFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    if (this.previewOnly) {
      this.emit({ kind: 'WallpaperPreviewOnly' });
      return;
    }
    this.emit({ kind: 'WallpaperSetting' });
    this.#publish(await this.#guarded(() => this.#apply(file.path, location)));
  }

  /** Takes over what the page before this one left of its choice: one outcome for the whole. */
  async resume(leftover: WallpaperLeftover): Promise<void> {
    if (this.previewOnly) return;
    if (leftover.kind === 'ended') {
      this.#publish(leftover.set ? wallpaperSet : wallpaperError);
      return;
    }
    this.emit({ kind: 'WallpaperSetting' });
    this.#publish(await this.#guarded(() => this.#lockOfBoth(leftover.filePath)));
  }

  #publish(text: string): void {
    this.emit(
      text === wallpaperError
        ? { kind: 'WallpaperFailed', message: wallpaperError }
        : { kind: 'WallpaperDone', text },
    );
  }

  async #guarded(work: () => Promise<string>): Promise<string> {
    try {
      return await work();
    } catch (e) {
      debugLog(errorText(e));
      return wallpaperError;
    }
  }

  async #apply(path: string, location: WallpaperLocation): Promise<string> {
    const calls = Object.hasOwn(codes, location) ? codes[location] : undefined;
    if (!calls) throw new Error(`Unknown wallpaper location: ${String(location)}`);
    if (location !== 'both') return this.#call(path, calls[0]);
    await this.#keep(() => this.session?.set(wallpaperOwedKey, owedMark(path)));
    try {
      // Its outcome is not the choice's; only an error stops the choice here.
      await this.#call(path, 1);
    } catch (e) {
      await this.#keep(() => this.session?.remove(wallpaperOwedKey));
      throw e;
    }
    return this.#lockOfBoth(path);
  }

  /** The lock screen's call of "Both", then the owed mark dropped, in that order on the bridge. */
  #lockOfBoth(path: string): Promise<string> {
    const outcome = this.#call(path, lockCode);
    void this.#keep(() => this.session?.remove(wallpaperOwedKey));
    return outcome;
  }

  async #call(path: string, code: number): Promise<string> {
    const result = await this.channel.invoke('setWallpaperFromFile', {
      filePath: path,
      wallpaperLocation: code,
    });
    if (typeof result !== 'number' || !Number.isInteger(result)) {
      throw new TypeError(`The wallpaper service answered ${JSON.stringify(result)}.`);
    }
    return result > 0 ? wallpaperSet : wallpaperError;
  }

  /** The session is a courtesy for a recreated page: a store that fails costs this page nothing. */
  async #keep(write: () => Promise<void> | undefined): Promise<void> {
    try {
      await write();
    } catch (e) {
      debugLog(`The session did not keep the wallpaper choice: ${errorText(e)}`);
    }
  }
}
