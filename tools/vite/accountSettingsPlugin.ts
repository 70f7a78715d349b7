import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  AccountSettingsError,
  resolveAccountSettings,
  type AccountSettings,
} from '../../src/app/settings/accountSettings.ts';

const virtualId = 'virtual:account-settings';
const resolvedId = '\0' + virtualId;

/** Reads the settings file named by VEXA_SETTINGS_FILE, else ./vexa.settings.json when present. */
export function loadAccountSettings(root: string, env = process.env): AccountSettings {
  const named = env.VEXA_SETTINGS_FILE;
  const path = resolve(root, named ?? 'vexa.settings.json');
  let file: unknown;
  if (existsSync(path)) {
    try {
      file = JSON.parse(readFileSync(path, 'utf8'));
    } catch (e) {
      throw new Error(`Settings file ${path} is not valid JSON: ${(e as Error).message}`);
    }
  } else if (named !== undefined) {
    throw new Error(`Settings file ${path} (from VEXA_SETTINGS_FILE) does not exist.`);
  }
  try {
    return resolveAccountSettings(env, file);
  } catch (e) {
    if (e instanceof AccountSettingsError) throw new Error(`Bad account settings: ${e.message}`);
    throw e;
  }
}

/** Validates the settings when the build starts and serves them as `virtual:account-settings`. */
export function accountSettingsPlugin(): Plugin<{ settings(): AccountSettings | undefined }> {
  let settings: AccountSettings | undefined;
  return {
    name: 'vexa-account-settings',
    // Lets tools (npm start) see the validated settings, e.g. to run the stand-ins at their addresses.
    api: { settings: () => settings },
    configResolved(config) {
      settings = loadAccountSettings(config.root);
    },
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default Object.freeze(${JSON.stringify(settings)});`;
    },
  };
}
