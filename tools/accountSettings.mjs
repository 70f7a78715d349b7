// @ts-check
import { resolveConfig } from 'vite';

/**
 * The account settings and the app folder exactly as a build run now would read and check them
 * (settings file, environment, defaults, VEXA_APP); a fault stops here with the build's own message.
 * Resolved anew on every call, since callers change the environment between builds.
 * @returns {Promise<{ settings: import('../src/app/settings/accountSettings').AccountSettings, app: import('./app/appFolder.ts').AppFolder }>}
 */
export async function currentBuildInputs() {
  const { plugins } = await resolveConfig({}, 'build', 'production', 'production');
  /** @type {{ settings(): import('../src/app/settings/accountSettings').AccountSettings } | undefined} */
  const settings = plugins.find((p) => p.name === 'vexa-account-settings')?.api;
  /** @type {{ app(): import('./app/appFolder.ts').AppFolder } | undefined} */
  const app = plugins.find((p) => p.name === 'vexa-app-folder')?.api;
  if (!settings || !app) throw new Error('The build has no account-settings or app-folder plugin.');
  return { settings: settings.settings(), app: app.app() };
}

/** The account settings of `currentBuildInputs`. */
export async function currentAccountSettings() {
  return (await currentBuildInputs()).settings;
}
