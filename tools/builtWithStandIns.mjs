// @ts-check
// The production bundle built against the local stand-ins and served from loopback, with the
// Chromium to look at it: what the screenshots and the benchmarks run on.
import { join } from 'node:path';
import { build } from 'vite';
import { currentAccountSettings } from './accountSettings.mjs';
import { noChromiumMessage, resolveChromium } from './findChromium.mjs';
import { serviceKeys, startBuilderService } from './standins/builderService.mjs';
import { startStaticServer } from './standins/staticServer.mjs';

/** @param {string} outDir */
export async function builtWithStandIns(outDir) {
  const chromium = await resolveChromium();
  if (!chromium) {
    console.error(noChromiumMessage);
    process.exit(1);
  }
  // The browser is launched from this process, so what it needs goes into this environment.
  Object.assign(process.env, chromium.env);
  const executablePath = chromium.path;
  // The stand-in's own address goes into the build; a developer's settings file stays out of it.
  process.env.VEXA_SETTINGS_FILE = join('tools', 'screenshots.settings.json');
  // A development build against the stand-ins, even in a shell that exported a release's flags.
  delete process.env.VEXA_RELEASE;
  delete process.env.VEXA_ALLOW_TEST_ADS;
  const settings = await currentAccountSettings();
  const builder = await startBuilderService({
    keys: serviceKeys(settings),
  });
  process.env.VEXA_PING_SERVICE_URL = builder.url;
  process.env.VEXA_DEVELOPER_PAGE_URL = `${builder.url}/developer`;
  process.env.VEXA_GALLERY_APP_BAR_IMAGE_URL = `${builder.url}/images/gallery-app-bar.png`;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await startStaticServer({ root: outDir });
  return {
    executablePath,
    url: server.url,
    close: async () => {
      await server.close();
      await builder.close();
    },
  };
}
