// @ts-check
// The shells' per-app values, validated the way the build validates them (environment, then the
// settings file, and the app folder), so the shells and the bundle never disagree.
import { resolveConfig } from 'vite';

/**
 * @param {string} root
 * @returns {Promise<import('./applyShellSettings.mjs').ShellSettings>}
 */
export async function readShellSettings(root) {
  const resolved = await resolveConfig(
    { root, logLevel: 'warn' },
    'build',
    'production',
    'production',
  );
  /** @type {{ settings(): import('../../src/app/settings/accountSettings').AccountSettings | undefined } | undefined} */
  const api = resolved.plugins.find((p) => p.name === 'vexa-account-settings')?.api;
  const settings = api?.settings();
  if (!settings) throw new Error('The build config has no account settings plugin.');
  /** @type {{ app(): import('../app/appFolder.ts').AppFolder } | undefined} */
  const folder = resolved.plugins.find((p) => p.name === 'vexa-app-folder')?.api;
  const app = folder?.app();
  if (!app) throw new Error('The build config has no app folder plugin.');
  const { appId, androidAdsAppId, iosAdsAppId } = settings;
  const { title, appVersion, versionCode } = app.data;
  return { appId, androidAdsAppId, iosAdsAppId, title, appVersion, versionCode };
}
