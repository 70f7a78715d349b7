// @ts-check
// The shells' per-app values, validated the way the build validates them (environment, then the
// settings file), so the shells and the bundle never disagree.
import { resolveConfig } from 'vite';

/**
 * @param {string} root
 * @returns {Promise<{ appId: string; androidAdsAppId: string; iosAdsAppId: string }>}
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
  const { appId, androidAdsAppId, iosAdsAppId } = settings;
  return { appId, androidAdsAppId, iosAdsAppId };
}
