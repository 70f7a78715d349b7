import { createServer, type Plugin, type PluginOption } from 'vite';
import type * as Prerender from '../../src/shell/prerender.tsx';
import { cssModuleNames } from './cssModuleNames.ts';

/** Where the page's root element stands in index.html, empty. */
const emptyRoot = '<div id="root"></div>';

/**
 * Draws the first page into index.html at build time, from the configuration, so it shows before
 * any script has run; the app hydrates it (src/shell/startApp.ts). The page's code runs in a server
 * of Vite's own, with the plugins that give it the app's data and the build's CSS module names and
 * base, so the HTML is what the bundle draws.
 */
export function prerenderPlugin(root: string, dataPlugins: () => PluginOption[]): Plugin {
  let base = './';
  return {
    name: 'vexa-prerender',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(emptyRoot))
          throw new Error(`index.html has no ${emptyRoot} to draw the first page into.`);
        const server = await createServer({
          configFile: false,
          root,
          logLevel: 'error',
          plugins: dataPlugins(),
          css: { modules: cssModuleNames(root) },
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          optimizeDeps: { noDiscovery: true },
        });
        let module: typeof Prerender;
        let page: string;
        try {
          module = (await server.ssrLoadModule('/src/shell/prerender.tsx')) as typeof Prerender;
          page = await module.prerenderFirstPage(base);
        } finally {
          await server.close();
        }
        return {
          html: html.replace(emptyRoot, `<div id="root" data-prerendered>${page}</div>`),
          tags: [
            { tag: 'style', children: module.firstPageStyle, injectTo: 'head' },
            { tag: 'script', children: module.firstPageScript(), injectTo: 'head' },
          ],
        };
      },
    },
  };
}
