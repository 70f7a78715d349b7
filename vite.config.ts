/// <reference types="vitest/config" />
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { stopOnFolderProblem } from './tools/app/buildFailure.ts';
import { appleTouchIcon } from './tools/assets/webAppIcons.mjs';
import { accountSettingsPlugin, loadBuildInputs } from './tools/vite/accountSettingsPlugin.ts';
import { appFolderPlugin } from './tools/vite/appFolderPlugin.ts';
import { buildVersionPlugin } from './tools/vite/buildVersionPlugin.ts';
import { contentSecurityPolicyPlugin } from './tools/vite/contentSecurityPolicyPlugin.ts';
import { folderWarningsPlugin } from './tools/vite/folderWarningsPlugin.ts';
import { cssModuleNames } from './tools/vite/cssModuleNames.ts';
import { iconFontPlugin } from './tools/vite/iconFontPlugin.ts';
import { loadAppConfig } from './tools/vite/loadAppConfig.ts';
import { prerenderPlugin } from './tools/vite/prerenderPlugin.ts';
import { sourceMapsAsidePlugin } from './tools/vite/sourceMapsAsidePlugin.ts';
import { startupPreloadPlugin } from './tools/vite/startupPreloadPlugin.ts';
import { themeCssPlugin } from './tools/vite/themeCssPlugin.ts';
import { webAppHeadPlugin, webAppManifest } from './tools/vite/webAppPlugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
// The app folder (VEXA_APP, default apps/vexa) and the account settings, checked before anything.
// A problem of the folder is printed alone, once, before anything else (see buildFailure.ts).
const { inputs, appConfig } = await (async () => {
  try {
    const inputs = loadBuildInputs(root);
    return { inputs, appConfig: await loadAppConfig(root, inputs) };
  } catch (e) {
    return stopOnFolderProblem(e);
  }
})();

const hasGalleryPictures = inputs.app.data.pages.some(
  (page) => page.kind === 'photogallery' && page.pictures.length > 0,
);
// The app folder's files the worker keeps: the dashboards' pictures and every page's background.
const assetFolders = readdirSync(join(inputs.app.publicDir, 'downloaded_assets'), {
  withFileTypes: true,
}).filter((entry) => entry.isDirectory());
const filesIn = (folder: string) =>
  readdirSync(join(inputs.app.publicDir, 'downloaded_assets', folder));
const assetPatterns = [
  ...(assetFolders.some((f) => f.name.startsWith('dashboard_') && filesIn(f.name).length > 0)
    ? ['downloaded_assets/dashboard_*/*']
    : []),
  ...(assetFolders.some((f) => filesIn(f.name).some((name) => name.startsWith('background.')))
    ? ['downloaded_assets/*/background.*']
    : []),
];

export default defineConfig({
  plugins: [
    react(),
    accountSettingsPlugin(inputs.settings),
    appFolderPlugin(inputs.app, root),
    // Configured colours that read poorly and galleries without pictures, named with their keys;
    // the build goes on.
    folderWarningsPlugin(inputs.app),
    // Only the icon glyphs the app draws: the whole icon fonts stay in the dev server.
    iconFontPlugin(appConfig, root),
    webAppHeadPlugin(appConfig),
    // The base styles and the theme's values, so the first page is drawn with no styling runtime.
    themeCssPlugin(appConfig, root),
    // The first page as HTML, drawn from the configuration, so it shows before any script runs.
    prerenderPlugin(root, () => [
      accountSettingsPlugin(inputs.settings),
      appFolderPlugin(inputs.app, root),
    ]),
    startupPreloadPlugin({
      web: [
        'src/shell/startApp.ts',
        'src/platform/web/webPlatform.ts',
        '@capacitor/preferences/dist/esm/web.js',
      ],
      native: ['src/shell/startApp.ts', 'src/platform/native/nativePlatform.ts'],
    }),
    buildVersionPlugin({ appDir: inputs.app.dir, settings: inputs.settings }),
    // In a browser the gallery works offline once visited: the service worker (src/platform/web/
    // sw.ts) keeps the app, its fonts and every grid thumbnail, and each full picture after it was
    // first shown. The shells read all of these from the device and register no worker. The
    // manifest makes the web app installable; it and its icons are precached too, so an installed
    // app starts offline.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/web',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: webAppManifest(appConfig),
      includeAssets: [appleTouchIcon.src],
      injectManifest: {
        // A pattern with nothing to match (no gallery pictures yet, no page backgrounds) is left
        // out: the precache's tool warns of each one.
        globPatterns: [
          '*.{html,svg}',
          'assets/*.{js,css,woff2}',
          ...(hasGalleryPictures ? ['thumbnails/**/*.jpg'] : []),
          ...assetPatterns,
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // One classic script with Workbox inside; it reports to no crash service, so no map.
        rollupFormat: 'iife',
        sourcemap: false,
      },
      integration: {
        // The worker's own build would print its summary in the middle of every build's output.
        configureCustomSWViteBuild: (options) => {
          options.logLevel = 'warn';
        },
      },
    }),
    contentSecurityPolicyPlugin(appConfig),
    sourceMapsAsidePlugin(),
  ],
  css: { modules: cssModuleNames(root) },
  // Relative paths so the same bundle works from the Capacitor shells and any static host.
  base: './',
  // The app's own files: page pictures, gallery pictures, icons.
  publicDir: inputs.app.publicDir,
  build: {
    target: 'es2022',
    // Maps for the crash service, kept beside the build (dist-sourcemaps/), never shipped.
    sourcemap: 'hidden',
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
