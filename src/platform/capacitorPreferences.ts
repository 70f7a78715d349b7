import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './ports';

/** What a store answered, for the log; never the value itself, which is the user's. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'no value';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * The stored text, or null. A native store can hold numbers and booleans under a key that other
 * code wrote, and an answer can lack its value: all of these read as absent, and are logged.
 */
export function storedText(
  key: string,
  answer: unknown,
  debug: (line: string) => void,
): string | null {
  const value =
    typeof answer === 'object' && answer !== null
      ? (answer as { value?: unknown }).value
      : undefined;
  if (typeof value === 'string' || value === null) return value;
  debug(`Preference ${key} holds ${kindOf(value)}, not text; it reads as absent.`);
  return null;
}

/** The Preferences plugin: native stores on the phones, localStorage in a browser. */
export const capacitorPreferences = (debug: (line: string) => void): PreferencesPort => ({
  async get(key) {
    return storedText(key, await Preferences.get({ key }), debug);
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
});
