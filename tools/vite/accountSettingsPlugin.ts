import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AccountSettings } from '../../src/app/settings/accountSettings.ts';
import { appFolderName, jsonErrorDetail, loadAppFolder, type AppFolder } from '../app/appFolder.ts';
import {
  AccountSettingsError,
  resolveAccountSettings,
} from '../settings/resolveAccountSettings.ts';

const virtualId = 'virtual:account-settings';
const resolvedId = '\0' + virtualId;
// A settings file is a few hundred bytes; anything this big is the wrong file.
const maxFileBytes = 64 * 1024;

/** The parsed settings file, or undefined when there is none; every failure names the file. */
function readSettingsFile(path: string, named: boolean): unknown {
  let size: number;
  try {
    const stat = statSync(path);
    if (!stat.isFile()) throw new Error(`Settings file ${path} is not a file.`);
    size = stat.size;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    if (!named) return undefined;
    throw new Error(`Settings file ${path} (from VEXA_SETTINGS_FILE) does not exist.`, {
      cause: e,
    });
  }
  if (size > maxFileBytes) {
    throw new Error(`Settings file ${path} is ${size} bytes; a settings file is at most 64 KiB.`);
  }
  // Editors on some systems start a UTF-8 file with a byte-order mark.
  const text = readFileSync(path, 'utf8').replace(/^\uFEFF/, '');
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(
      `Settings file ${path} is not valid JSON: ${jsonErrorDetail((e as Error).message, text)}.`,
      { cause: e },
    );
  }
}

export interface BuildInputs {
  readonly settings: AccountSettings;
  readonly app: AppFolder;
}

/**
 * Reads the settings file named by VEXA_SETTINGS_FILE, else ./vexa.settings.json when present,
 * the environment over it, and the app folder it names (VEXA_APP or the file's "app"), whose
 * application id is the default one. The build, the shells' tools and capacitor.config.ts all
 * read them here.
 */
export function loadBuildInputs(root: string, env = process.env): BuildInputs {
  const named = env.VEXA_SETTINGS_FILE;
  if (named === '')
    throw new Error('VEXA_SETTINGS_FILE is empty; name a settings file or unset it.');
  const path = resolve(root, named ?? 'vexa.settings.json');
  const file = readSettingsFile(path, named !== undefined);
  const fromFile = (file as { app?: unknown } | undefined)?.app;
  const app = loadAppFolder(
    root,
    appFolderName(env, typeof file === 'object' && file !== null ? fromFile : undefined),
  );
  try {
    const settings = resolveAccountSettings(env, file, path, { appId: app.data.appId });
    return { settings, app };
  } catch (e) {
    if (e instanceof AccountSettingsError) {
      throw new Error(`Bad account settings: ${e.message}`, { cause: e });
    }
    throw e;
  }
}

export const loadAccountSettings = (root: string, env = process.env): AccountSettings =>
  loadBuildInputs(root, env).settings;

/** Serves the settings the build validated (`loadBuildInputs`) as `virtual:account-settings`. */
export function accountSettingsPlugin(
  settings: AccountSettings,
): Plugin<{ settings(): AccountSettings }> {
  return {
    name: 'vexa-account-settings',
    // Lets tools (npm start) see the validated settings, e.g. to run the stand-ins at their addresses.
    api: { settings: () => settings },
    resolveId(id) {
      return id === virtualId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export default Object.freeze(${JSON.stringify(settings)});`;
    },
  };
}
