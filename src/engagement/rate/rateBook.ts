import type { RateSettings } from '../../app/config/AppConfig';
import type { PreferencesPort } from '../../platform/ports';

/** The prompt's progress, kept across starts under these keys. */
export const rateKeys = {
  minimumDate: 'rateApp_minimumDate',
  launches: 'rateApp_launches',
  doNotOpenAgain: 'rateApp_doNotOpenAgain',
} as const;

export interface RateState {
  /** Milliseconds since the epoch; the prompt may open only after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export type RateEvent = 'start' | 'rate' | 'noThanks' | 'maybeLater' | 'nativeReview';

const dayMs = 24 * 60 * 60 * 1000;

/** A whole number as stored, or undefined for anything else (a corrupt value reads as absent). */
function storedInteger(text: string | null): number | undefined {
  if (text === null || !/^-?\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function storedBoolean(text: string | null): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

export async function readRateState(
  preferences: PreferencesPort,
  settings: RateSettings,
  now: number,
): Promise<RateState> {
  const [date, launches, done] = await Promise.all([
    preferences.get(rateKeys.minimumDate),
    preferences.get(rateKeys.launches),
    preferences.get(rateKeys.doNotOpenAgain),
  ]);
  return {
    minimumDate: storedInteger(date) ?? now + settings.minDays * dayMs,
    launches: storedInteger(launches) ?? 0,
    doNotOpenAgain: storedBoolean(done) ?? false,
  };
}

/** Every event that changed something writes all three keys again. */
export async function saveRateState(preferences: PreferencesPort, state: RateState): Promise<void> {
  await Promise.all([
    preferences.set(rateKeys.minimumDate, String(Math.trunc(state.minimumDate))),
    preferences.set(rateKeys.launches, String(state.launches)),
    preferences.set(rateKeys.doNotOpenAgain, String(state.doNotOpenAgain)),
  ]);
}

/** After the minimum date, with any number of launches, until the user has answered for good. */
export const isDue = (state: RateState, now: number): boolean =>
  now > state.minimumDate && state.launches >= 0 && !state.doNotOpenAgain;

export function afterRateEvent(
  state: RateState,
  event: RateEvent,
  settings: RateSettings,
  now: number,
): RateState {
  switch (event) {
    case 'start':
      return { ...state, launches: state.launches + 1 };
    case 'rate':
    case 'noThanks':
      return { ...state, doNotOpenAgain: true };
    case 'maybeLater':
    case 'nativeReview':
      // The launch condition asks for no further launches before reminding.
      return { ...state, minimumDate: now + settings.remindDays * dayMs };
  }
}
