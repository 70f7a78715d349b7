// Imports name their files: Node loads this module too, for vite.config.ts and capacitor.config.ts.
import {
  defaultAccountSettings,
  type AccountSettingName,
  type AccountSettings,
} from '../../src/app/settings/accountSettings.ts';
import {
  accountSettingEnvNames,
  accountSettingNames,
  buildVariableNames,
  isAccountSettingName,
} from './accountSettingNames.ts';
import { nearestName } from './nearestName.ts';
import { releaseRefusals } from './releaseRefusals.ts';
import { settingProblem } from './settingRules.ts';
import { shownValue } from './shownValue.ts';

export class AccountSettingsError extends Error {
  constructor(
    /** The settings (or build variables) at fault, for tools that point at them. */
    readonly fields: readonly string[],
    message: string,
  ) {
    super(message);
    this.name = 'AccountSettingsError';
  }
}

interface BuildFlags {
  /** A build meant for users: development values are refused. */
  readonly release: boolean;
  readonly allowTestAds: boolean;
}

type Env = Readonly<Record<string, string | undefined>>;

const envNames = Object.values(accountSettingEnvNames);
const knownVariables: readonly string[] = [...envNames, ...Object.values(buildVariableNames)];

function flag(env: Env, name: string): boolean {
  const value = env[name];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new AccountSettingsError([name], `${name} must be 1 or 0; got ${shownValue(name, value)}.`);
}

function buildFlags(env: Env): BuildFlags {
  return {
    release: flag(env, buildVariableNames.release),
    allowTestAds: flag(env, buildVariableNames.allowTestAds),
  };
}

/** A VEXA_ variable that no one reads is most likely a misspelt setting that would be lost. */
function refuseUnknownVariables(env: Env): void {
  for (const name of Object.keys(env)) {
    if (!name.startsWith('VEXA_') || knownVariables.includes(name)) continue;
    const near = nearestName(name, knownVariables);
    const setting = accountSettingNames.find((s) => accountSettingEnvNames[s] === near);
    throw new AccountSettingsError(
      [name],
      `Environment variable ${name} is not a setting; did you mean ${near}` +
        `${setting === undefined ? '' : ` (setting "${setting}")`}? The settings are ` +
        `${envNames.join(', ')}; the build also reads ${Object.values(buildVariableNames).join(', ')}.`,
    );
  }
}

function unknownSetting(key: string, where: string): AccountSettingsError {
  return new AccountSettingsError(
    [key],
    `Setting "${key}" in ${where} is not a known setting; did you mean ` +
      `"${nearestName(key, accountSettingNames)}"? The settings are ${accountSettingNames.join(', ')}.`,
  );
}

/** Settings file and environment both spell "none" for the analytics id as empty. */
function normalised(name: AccountSettingName, value: unknown): unknown {
  if (name === 'analyticsUserId' && (value === '' || value === null)) return undefined;
  return Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
}

interface Sourced {
  readonly value: unknown;
  /** Where a value that was not a default came from. */
  readonly source?: string;
}

function checkedSettings(pick: (name: AccountSettingName) => Sourced): AccountSettings {
  const out: Record<string, unknown> = {};
  for (const name of accountSettingNames) {
    const { value, source } = pick(name);
    const clean = normalised(name, value);
    const problem = settingProblem(name, clean);
    if (problem !== undefined) {
      const from = source === undefined ? '' : ` (from ${source})`;
      throw new AccountSettingsError([name], `Setting "${name}" ${problem}${from}.`);
    }
    out[name] = clean;
  }
  return Object.freeze(out) as unknown as AccountSettings;
}

/** Checks every field and returns a clean copy; throws for the first bad or unknown field. */
export function validateAccountSettings(raw: Readonly<Record<string, unknown>>): AccountSettings {
  for (const key of Object.keys(raw)) {
    if (!isAccountSettingName(key)) throw unknownSetting(key, 'the settings');
  }
  return checkedSettings((name) => ({ value: Object.hasOwn(raw, name) ? raw[name] : undefined }));
}

/** Turns an environment value into the setting's shape: lists split on commas, empty means absent. */
export function parseEnvSetting(name: AccountSettingName, value: string): unknown {
  if (name === 'interstitialAdUnitIds' || name === 'bannerAdUnitIds') {
    // Spaces around a comma separate; any other white space stays, to be refused.
    return value.split(/ *, */).filter((s) => s !== '');
  }
  if (name === 'analyticsUserId') return value === '' ? undefined : value;
  return value;
}

function settingsObject(file: unknown, fileName: string): Readonly<Record<string, unknown>> {
  if (file === undefined) return {};
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    throw new AccountSettingsError(
      [fileName],
      `Settings file ${fileName} must hold a JSON object of settings; got ${shownValue('', file)}.`,
    );
  }
  return file as Record<string, unknown>;
}

function refuseDevelopmentValues(settings: AccountSettings, allowTestAds: boolean): void {
  const refusals = releaseRefusals(settings, allowTestAds);
  if (refusals.length === 0) return;
  const lines = refusals.map(
    ({ setting, reason }) => `  ${setting} (${accountSettingEnvNames[setting]}) ${reason}`,
  );
  throw new AccountSettingsError(
    refusals.map((r) => r.setting),
    `A release build (${buildVariableNames.release}=1) ships to users and refuses development ` +
      `values; set these settings:\n${lines.join('\n')}`,
  );
}

/** Keys a settings file may hold beside the settings: they steer the build. */
export const settingsFileBuildKeys: readonly string[] = ['app'];

/**
 * Settings in order of precedence: environment, then the settings file, then the defaults.
 * `file` is the parsed JSON of the settings file, if there is one; `fileName` names it in messages.
 * `defaults` are the app folder's own values (its application id) over the development ones.
 */
export function resolveAccountSettings(
  env: Env,
  file: unknown,
  fileName = 'the settings file',
  defaults: Partial<AccountSettings> = {},
): AccountSettings {
  refuseUnknownVariables(env);
  const flags = buildFlags(env);
  const fromFile = settingsObject(file, fileName);
  for (const key of Object.keys(fromFile)) {
    if (!isAccountSettingName(key) && !settingsFileBuildKeys.includes(key)) {
      throw unknownSetting(key, fileName);
    }
  }
  const settings = checkedSettings((name): Sourced => {
    const envName = accountSettingEnvNames[name];
    const fromEnv = env[envName];
    if (fromEnv !== undefined) return { value: parseEnvSetting(name, fromEnv), source: envName };
    if (Object.hasOwn(fromFile, name)) return { value: fromFile[name], source: fileName };
    if (Object.hasOwn(defaults, name)) return { value: defaults[name], source: 'the app folder' };
    return { value: defaultAccountSettings[name] };
  });
  if (flags.release) refuseDevelopmentValues(settings, flags.allowTestAds);
  return settings;
}
