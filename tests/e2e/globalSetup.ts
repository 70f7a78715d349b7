/**
 * Builds the bundles the browser tests load and starts the local stand-ins they talk to. Build
 * settings are read from the environment when Vite loads its config, so each build gets its own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { defaultAccountSettings } from '../../src/app/settings/accountSettings';
import { serviceKeys, startBuilderService } from '../../tools/standins/builderService.mjs';
import { startCollector } from '../../tools/standins/collector.mjs';
import { startStaticServer } from '../../tools/standins/staticServer.mjs';
import {
  environmentFile,
  environmentVariable,
  repoRoot,
  type E2eEnvironment,
  type Variant,
} from './support/environment';

const host = '127.0.0.1';

/** Runs `work` with exactly `settings` as the VEXA_* environment, restoring it afterwards. */
async function withSettings(settings: Record<string, string>, work: () => Promise<void>) {
  const saved = Object.entries(process.env).filter(([k]) => k.startsWith('VEXA_'));
  for (const [k] of saved) delete process.env[k];
  Object.assign(process.env, settings);
  try {
    await work();
  } finally {
    for (const k of Object.keys(process.env)) if (k.startsWith('VEXA_')) delete process.env[k];
    for (const [k, v] of saved) process.env[k] = v;
  }
}

async function buildVariant(variant: Variant, settings: Record<string, string>): Promise<string> {
  const outDir = join(repoRoot, 'dist-e2e', variant);
  await withSettings(settings, async () => {
    try {
      await build({
        root: repoRoot,
        configFile: join(repoRoot, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true },
      });
    } catch (e) {
      throw new Error(
        `Building the '${variant}' bundle for the browser tests failed: ${e instanceof Error ? e.message : String(e)}`,
        { cause: e },
      );
    }
  });
  return outDir;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const closers: (() => Promise<void>)[] = [];
  const teardown = async () => {
    await Promise.allSettled(closers.splice(0).map((close) => close()));
  };
  try {
    // Started first: its port goes into the builds' crash-report address.
    const collector = await startCollector({ host });
    closers.push(collector.close);
    // The builds carry the development keys, so the stand-in checks events against those.
    const builder = await startBuilderService({ host, keys: serviceKeys(defaultAccountSettings) });
    closers.push(() => builder.close());
    const builderUrl = builder.url;

    mkdirSync(join(repoRoot, 'dist-e2e'), { recursive: true });
    // An empty settings file, so a developer's own vexa.settings.json stays out of the tests.
    const settingsFile = join(repoRoot, 'dist-e2e', 'settings.json');
    writeFileSync(settingsFile, '{}\n');
    const common = {
      VEXA_SETTINGS_FILE: settingsFile,
      VEXA_SENTRY_DSN: `http://e2e@${host}:${collector.port}/1`,
      VEXA_PING_SERVICE_URL: builderUrl,
      VEXA_DEVELOPER_PAGE_URL: `${builderUrl}/developer`,
      VEXA_GALLERY_APP_BAR_IMAGE_URL: `${builderUrl}/images/gallery-app-bar.png`,
    };
    const variants: Record<Variant, Record<string, string>> = {
      default: common,
      noads: { ...common, VEXA_INTERSTITIAL_AD_UNIT_IDS: '', VEXA_BANNER_AD_UNIT_IDS: '' },
      tidepool: { ...common, VEXA_APP: 'apps/tidepool' },
    };

    const bundles = {} as Record<Variant, string>;
    for (const [variant, settings] of Object.entries(variants) as [Variant, typeof common][]) {
      const root = await buildVariant(variant, settings);
      const server = await startStaticServer({ root, host });
      closers.push(server.close);
      bundles[variant] = server.url;
    }

    const environment: E2eEnvironment = { collectorUrl: collector.url, builderUrl, bundles };
    const text = JSON.stringify(environment);
    process.env[environmentVariable] = text;
    writeFileSync(environmentFile, JSON.stringify(environment, null, 2) + '\n');
    return teardown;
  } catch (e) {
    await teardown();
    throw e;
  }
}
