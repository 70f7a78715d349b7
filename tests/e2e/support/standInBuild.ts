/** A bundle of the browser tests' own kind, built inside a test from an app folder of its own. */
import { join } from 'node:path';
import { build } from 'vite';
import { e2eEnvironment, repoRoot } from './environment';

/**
 * Builds `appDir` into `outDir` against the running stand-ins, with `extra` settings besides; the
 * environment's own VEXA_ settings are set aside meanwhile, since Vite's config reads the build's
 * settings from the environment when it loads.
 */
export async function buildWithStandIns(
  appDir: string,
  outDir: string,
  {
    settingsFile = join(repoRoot, 'dist-e2e', 'settings.json'),
    extra = {},
  }: { settingsFile?: string; extra?: Record<string, string> } = {},
): Promise<string> {
  const { collectorUrl, builderUrl } = e2eEnvironment();
  const settings: Record<string, string> = {
    VEXA_APP: appDir,
    VEXA_SETTINGS_FILE: settingsFile,
    VEXA_SENTRY_DSN: `http://e2e@${new URL(collectorUrl).host}/1`,
    VEXA_PING_SERVICE_URL: builderUrl,
    VEXA_DEVELOPER_PAGE_URL: `${builderUrl}/developer`,
    VEXA_GALLERY_APP_BAR_IMAGE_URL: `${builderUrl}/images/gallery-app-bar.png`,
    ...extra,
  };
  const saved = Object.entries(process.env).filter(([k]) => k.startsWith('VEXA_'));
  for (const [k] of saved) delete process.env[k];
  Object.assign(process.env, settings);
  try {
    await build({
      root: repoRoot,
      configFile: join(repoRoot, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const k of Object.keys(settings)) delete process.env[k];
    for (const [k, v] of saved) process.env[k] = v;
  }
  return outDir;
}
