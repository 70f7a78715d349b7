import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './ports';

/** The Preferences plugin: native stores on the phones, localStorage in a browser. */
export const capacitorPreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
