import { debugLog } from '../../app/debugLog';
import { failureText } from '../../gallery/failureKind';
import type { WallpaperChannel } from '../../platform/ports';
import { Cubit } from '../../state/Cubit';
import type { WrittenFile } from '../crop/CropCubit';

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
  lockScreen: [2],
  // Never a combined code: home, then lock once home has answered.
  both: [1, 2],
};

/**
 * Applies a cropped file through the wallpaper channel. Where the app cannot set wallpapers (a
 * preview build, a browser) a chosen location ends in `WallpaperPreviewOnly` instead.
 */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(
    private readonly channel: WallpaperChannel,
    private readonly previewOnly: boolean,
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
    const text = await this.#apply(file, location);
    this.emit(
      text === wallpaperError
        ? { kind: 'WallpaperFailed', message: wallpaperError }
        : { kind: 'WallpaperDone', text },
    );
  }

  async #apply(file: WrittenFile, location: WallpaperLocation): Promise<string> {
    try {
      const calls = Object.hasOwn(codes, location) ? codes[location] : undefined;
      if (!calls) throw new Error(`Unknown wallpaper location: ${String(location)}`);
      let text = wallpaperError;
      for (const code of calls) {
        const result = await this.channel.invoke('setWallpaperFromFile', {
          filePath: file.path,
          wallpaperLocation: code,
        });
        if (typeof result !== 'number' || !Number.isInteger(result)) {
          throw new TypeError(`The wallpaper service answered ${JSON.stringify(result)}.`);
        }
        text = result > 0 ? wallpaperSet : wallpaperError;
      }
      return text;
    } catch (e) {
      debugLog(failureText(e));
      return wallpaperError;
    }
  }
}
