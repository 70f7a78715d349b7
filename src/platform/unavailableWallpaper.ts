import { UnavailableError, type PlatformKind, type WallpaperChannel } from './ports';

/**
 * The wallpaper channel of a platform that does not let an app set its wallpaper: a call fails
 * loudly, and since none is ever made, nothing is owed or left unheard.
 */
export function unavailableWallpaper(platform: PlatformKind): WallpaperChannel {
  return {
    canSet: false,
    invoke: () => Promise.reject(new UnavailableError('Setting the wallpaper', platform)),
    owe: () => Promise.reject(new UnavailableError('Setting the wallpaper', platform)),
    settle: async () => undefined,
    takeUnheard: async () => undefined,
  };
}
