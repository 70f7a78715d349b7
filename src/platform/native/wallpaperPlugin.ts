import { registerPlugin } from '@capacitor/core';
import type { WallpaperChannel } from '../ports';

/** The app's own Android plugin; it takes the channel's map as it is and answers `{ value }`. */
interface WallpaperPlugin {
  setWallpaperFromFile(args: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

export const wallpaperPlugin: WallpaperChannel = {
  async invoke(method, args) {
    const answer = await plugin[method](args);
    return answer?.value;
  },
};
