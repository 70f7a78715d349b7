import { registerPlugin } from '@capacitor/core';
import type { WallpaperChannel } from '../ports';
import { sessionStatePlugin } from './sessionStatePlugin';

/** The app's own Android plugin; it takes the channel's map as it is and answers `{ value }`. */
interface WallpaperPlugin {
  setWallpaperFromFile(args: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value?: unknown }>;
}

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

// The plugin also keeps each call's outcome for the session, for a page recreated before the
// answer reached it. This page heard the answer, so the kept copy would only be told twice.
const outcomeKey = 'wallpaperOutcome';

export const wallpaperPlugin: WallpaperChannel = {
  async invoke(method, args) {
    try {
      const answer = await plugin[method](args);
      return answer?.value;
    } finally {
      await sessionStatePlugin.remove(outcomeKey).catch(() => undefined);
    }
  },
};
