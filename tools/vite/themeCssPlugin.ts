import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { AppConfig } from '../../src/app/config/AppConfig.ts';
import type * as ThemeCss from '../../src/app/theme/themeCss.ts';

/**
 * Writes the theme's values and the page's base styles into the head, from the configuration: the
 * first page is drawn with them before any script runs, and with no styling runtime. The sheet is
 * made by the app's own theme code, loaded through Vite's module runner as the configuration is.
 */
export function themeCssPlugin(config: AppConfig, root: string): Plugin {
  let css: Promise<string> | undefined;
  const sheet = async () => {
    const { module } = await runnerImport<typeof ThemeCss>(
      resolve(root, 'src/app/theme/themeCss.ts'),
      { root, logLevel: 'error' },
    );
    return module.themeCss(config);
  };
  return {
    name: 'vexa-theme-css',
    async transformIndexHtml() {
      return [
        {
          tag: 'style',
          attrs: { 'data-vexa-theme': '' },
          children: await (css ??= sheet()),
          injectTo: 'head',
        },
      ];
    },
  };
}
