// @ts-check
// The shells' per-app values, validated the way the build validates them (environment, then the
// settings file, and the app folder), so the shells and the bundle never disagree.
import { join } from 'node:path';
import { runnerImport } from 'vite';

/**
 * The settings and the app folder the build would take with `env`, read by the build's own loader.
 * @param {string} root @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ settings: import('./applyShellSettings.mjs').ShellSettings; appDir: string; appName: string }>}
 */
export async function readShellInputs(root, env = process.env) {
  /** @type {{ module: typeof import('../vite/accountSettingsPlugin.ts') }} */
  const { module } = await runnerImport(join(root, 'tools', 'vite', 'accountSettingsPlugin.ts'), {
    root,
    configFile: false,
    logLevel: 'warn',
  });
  const { settings, app } = module.loadBuildInputs(root, env);
  const { appId, androidAdsAppId, iosAdsAppId } = settings;
  const { title, appVersion, versionCode } = app.data;
  return {
    settings: { appId, androidAdsAppId, iosAdsAppId, title, appVersion, versionCode },
    appDir: app.dir,
    appName: app.name,
  };
}

/**
 * @param {string} root @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<import('./applyShellSettings.mjs').ShellSettings>}
 */
export async function readShellSettings(root, env = process.env) {
  return (await readShellInputs(root, env)).settings;
}
