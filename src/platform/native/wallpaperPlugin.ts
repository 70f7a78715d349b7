import { registerPlugin } from '@capacitor/core';
import type { SessionStorePort, WallpaperChannel } from '../ports';
import { owedText, unheardOf } from './keptWallpaper';
import { sessionStatePlugin } from './sessionStatePlugin';

/** The app's own Android plugin; it takes the channel's map as it is and answers `{ value }`. */
interface WallpaperPlugin {
  setWallpaperFromFile(args: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value?: unknown }>;
}

/** Written by the plugin as each call ends, before it answers (the Java's `OUTCOME_KEY`). */
const outcomeKey = 'wallpaperOutcome';
/** The call of a choice still owed, from before the call ahead of it until it is made. */
const owedKey = 'wallpaperOwed';

/**
 * The wallpaper channel over the Android plugin, with what the session keeps of a choice for a
 * page the system recreates before the choice has ended.
 */
export function androidWallpaper(
  plugin: WallpaperPlugin,
  session: SessionStorePort,
): WallpaperChannel {
  const drop = (key: string) => session.remove(key).catch(() => undefined);
  return {
    canSet: true,
    async invoke(method, args) {
      try {
        const answer = await plugin[method](args);
        return answer?.value;
      } finally {
        // This page heard the answer, so the kept copy would only be told twice.
        await drop(outcomeKey);
      }
    },
    owe: (call) => session.set(owedKey, owedText(call)),
    settle: () => session.remove(owedKey),
    async takeUnheard() {
      const read = (key: string) => session.get(key).catch(() => undefined);
      const [owed, outcome] = await Promise.all([read(owedKey), read(outcomeKey)]);
      const unheard = unheardOf(owed, outcome);
      await Promise.all([
        outcome !== undefined ? drop(outcomeKey) : undefined,
        owed !== undefined && unheard?.kind !== 'owed' ? drop(owedKey) : undefined,
      ]);
      return unheard;
    },
  };
}

export const wallpaperPlugin = androidWallpaper(
  registerPlugin<WallpaperPlugin>('Wallpaper'),
  sessionStatePlugin,
);
