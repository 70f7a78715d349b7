import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import type { AppConfig } from '../../src/app/config/AppConfig.ts';
import type * as Builder from '../../src/app/config/buildAppConfig.ts';
import type { BuildInputs } from './accountSettingsPlugin.ts';

/**
 * Builds the configuration record as the app does at start-up, for the build's own use (the page's
 * head, the web app manifest). The app's sources import each other without file extensions, so
 * they are loaded through Vite's module runner rather than bundled into the Vite config.
 */
export async function loadAppConfig(root: string, inputs: BuildInputs): Promise<AppConfig> {
  const { module } = await runnerImport<typeof Builder>(
    resolve(root, 'src/app/config/buildAppConfig.ts'),
    { root, logLevel: 'error' },
  );
  return module.buildAppConfig(inputs.settings, inputs.app.data);
}
