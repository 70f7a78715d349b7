/**
 * Where the user was, kept for the session, so a reload of the web app or the system's recreation
 * of the Android activity (Android 12 and later recreate it when the wallpaper changes) brings them
 * back to the page and the picture they were on. A new launch has no session and opens the first
 * page, as the app always has.
 */
import type { AppConfig } from '../config/AppConfig';
import { showsPictures } from '../config/pageKinds';
import type { SessionStorePort, UnheardWallpaper, WallpaperChannel } from '../../platform/ports';

export const placeKey = 'place';

export interface Place {
  /** A configured page other than the first. */
  readonly route: string;
  /** The picture open in the viewer over that page, when it is a gallery. */
  readonly position?: number;
}

/** A wallpaper choice the page before did not live to finish: told, or its owed call made. */
export type RestoredOutcome = UnheardWallpaper;

export interface Restore {
  readonly place: Place | undefined;
  readonly outcome: RestoredOutcome | undefined;
}

export const nothingToRestore: Restore = { place: undefined, outcome: undefined };

const parsed = (text: string | undefined): unknown => {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The kept place if it fits this configuration: its page exists, and its picture is in that
 * page's catalogue (a picture past the end leaves just the page). Anything else is ignored.
 */
export function placeFrom(text: string | undefined, config: AppConfig): Place | undefined {
  const value = parsed(text);
  if (!isRecord(value) || typeof value.route !== 'string') return undefined;
  if (value.route === config.initialRoute) return undefined;
  const page = config.pages.find((e) => e.page.route === value.route)?.page;
  if (page === undefined) return undefined;
  const position = value.position;
  const fits =
    showsPictures(page) &&
    typeof position === 'number' &&
    Number.isInteger(position) &&
    position >= 0 &&
    position < page.catalogue.pictures.length;
  return fits ? { route: page.route, position } : { route: page.route };
}

/**
 * Reads what the session kept: the place, and what the wallpaper channel has of a choice the page
 * before did not hear. A store that fails is no place at all.
 */
export async function readRestore(
  platform: {
    readonly session: SessionStorePort;
    readonly wallpaper: Pick<WallpaperChannel, 'takeUnheard'>;
  },
  config: AppConfig,
): Promise<Restore> {
  const [place, outcome] = await Promise.all([
    platform.session.get(placeKey).catch(() => undefined),
    platform.wallpaper.takeUnheard().catch(() => undefined),
  ]);
  return { place: placeFrom(place, config), outcome };
}
