/**
 * What the Android session keeps of a wallpaper choice, read back by a page the system recreated
 * before the choice had ended: the outcome the shell's plugin keeps of each call as it ends, and
 * the call of the choice still owed.
 */
import type { UnheardWallpaper, WallpaperCall } from '../ports';

const parsed = (text: string | undefined): Record<string, unknown> | undefined => {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
};

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

interface KeptOutcome {
  /** The call's platform code, when the plugin said it. */
  readonly location: number | undefined;
  /** The service answered a new wallpaper's id. */
  readonly set: boolean;
  /** The call raised an error (rather than the service answering 0 or less). */
  readonly raised: boolean;
}

/** The plugin's `{ location, value }` or `{ location, error }`; anything else is no outcome. */
function keptOutcome(text: string | undefined): KeptOutcome | undefined {
  const value = parsed(text);
  if (value === undefined) return undefined;
  const location = isInteger(value.location) ? value.location : undefined;
  if (isInteger(value.value)) return { location, set: value.value > 0, raised: false };
  if (typeof value.error === 'string') return { location, set: false, raised: true };
  return undefined;
}

/** The owed call as it was kept: its argument map. */
export const owedText = (call: WallpaperCall): string =>
  JSON.stringify({ filePath: call.filePath, wallpaperLocation: call.wallpaperLocation });

function owedCall(text: string): WallpaperCall | undefined {
  const value = parsed(text);
  const { filePath, wallpaperLocation } = value ?? {};
  return typeof filePath === 'string' && filePath !== '' && isInteger(wallpaperLocation)
    ? { filePath, wallpaperLocation }
    : undefined;
}

/**
 * What is left of the choice, from the owed call and the kept outcome. With nothing owed the kept
 * outcome is the choice's. With a call owed: its own outcome, if it ended, is the choice's; an
 * earlier call that raised an error ends the choice there; otherwise (the earlier call ended with
 * any answer, or is still running in the shell) the owed call is still to make.
 */
export function unheardOf(
  owed: string | undefined,
  outcomeText: string | undefined,
): UnheardWallpaper | undefined {
  const outcome = keptOutcome(outcomeText);
  if (owed === undefined)
    return outcome === undefined ? undefined : { kind: 'ended', set: outcome.set };
  const call = owedCall(owed);
  // An owed call that names no file or place cannot be made: the choice did not get through.
  if (call === undefined) return { kind: 'ended', set: false };
  if (outcome?.location === call.wallpaperLocation) return { kind: 'ended', set: outcome.set };
  if (outcome?.raised === true) return { kind: 'ended', set: false };
  return { kind: 'owed', call };
}
