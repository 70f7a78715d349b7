// @ts-check
import { resolveConfig } from 'vite';

/**
 * The account settings exactly as a build run now would read and check them (settings file,
 * environment, defaults). A bad setting stops here with the build's own message.
 * @returns {Promise<import('../src/app/settings/accountSettings').AccountSettings>}
 */
export async function currentAccountSettings() {
  const resolved = await resolveConfig({}, 'build', 'production', 'production');
  /** @type {{ settings(): import('../src/app/settings/accountSettings').AccountSettings } | undefined} */
  const api = resolved.plugins.find((p) => p.name === 'vexa-account-settings')?.api;
  if (!api) throw new Error('The build has no account-settings plugin.');
  return api.settings();
}

/**
 * The app folder a build run now would take, checked as the build checks it.
 * @returns {Promise<import('./app/appFolder.ts').AppFolder>}
 */
export async function currentAppFolder() {
  const resolved = await resolveConfig({}, 'build', 'production', 'production');
  /** @type {{ app(): import('./app/appFolder.ts').AppFolder } | undefined} */
  const api = resolved.plugins.find((p) => p.name === 'vexa-app-folder')?.api;
  if (!api) throw new Error('The build has no app-folder plugin.');
  return api.app();
}
