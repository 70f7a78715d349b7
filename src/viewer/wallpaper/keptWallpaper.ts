/**
 * What the session keeps of a wallpaper choice, for a page the system recreates before the choice
 * has ended (Android 12 and later recreate the activity when the wallpaper changes): the outcome
 * the shell's plugin keeps of each call, and the lock screen's call of "Both" still owed.
 */

/** Written by the Android shell's wallpaper plugin as a call ends, before it answers. */
export const wallpaperOutcomeKey = 'wallpaperOutcome';
/** Written before the home screen's call of "Both", dropped once the lock screen's is made. */
export const wallpaperOwedKey = 'wallpaperOwed';

/** The lock screen's platform code: the second call of "Both". */
export const lockCode = 2;

/** What a recreated page has left to do of the choice: tell how it ended, or finish it. */
export type WallpaperLeftover =
  | { readonly kind: 'ended'; readonly set: boolean }
  | { readonly kind: 'lockOwed'; readonly filePath: string };

export const owedMark = (filePath: string): string =>
  JSON.stringify({ filePath, wallpaperLocation: lockCode });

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
export function keptOutcome(text: string | undefined): KeptOutcome | undefined {
  const value = parsed(text);
  if (value === undefined) return undefined;
  const location = isInteger(value.location) ? value.location : undefined;
  if (isInteger(value.value)) return { location, set: value.value > 0, raised: false };
  if (typeof value.error === 'string') return { location, set: false, raised: true };
  return undefined;
}

/**
 * What is left of the choice, from the owed mark and the kept outcome. With nothing owed the kept
 * outcome is the choice's. With the lock screen's call owed: its own outcome, if it ended, is the
 * choice's; a home screen's call that raised an error ends the choice there; otherwise (the home
 * call ended with any answer, or is still running in the shell) the lock call is still to make.
 */
export function leftoverOf(
  owedText: string | undefined,
  outcomeText: string | undefined,
): WallpaperLeftover | undefined {
  const outcome = keptOutcome(outcomeText);
  if (owedText === undefined)
    return outcome === undefined ? undefined : { kind: 'ended', set: outcome.set };
  if (outcome?.location === lockCode) return { kind: 'ended', set: outcome.set };
  if (outcome?.raised === true) return { kind: 'ended', set: false };
  const filePath = parsed(owedText)?.filePath;
  // A lock call owed for no file it can name cannot be made: the choice did not get through.
  if (typeof filePath !== 'string' || filePath === '') return { kind: 'ended', set: false };
  return { kind: 'lockOwed', filePath };
}
