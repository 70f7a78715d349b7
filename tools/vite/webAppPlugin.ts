import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { AppConfig } from '../../src/app/config/AppConfig.ts';
import type { ColourScheme } from '../../src/app/config/values.ts';
import { cssColour } from '../../src/app/theme/colour.ts';
import { appleTouchIcon, manifestIcons } from '../assets/webAppIcons.mjs';

/** What search results and install prompts say of the app; the configuration has no such text. */
export const appDescription =
  'Wallpapers for your phone: a gallery that works offline, pictures to zoom into and share, ' +
  'and wallpapers cropped to fit your screen.';

/** Launchers cut longer labels under the icon. */
const shortNameLength = 12;

/** The title, or its first word when the title is too long to sit under a launcher icon. */
export function shortName(title: string): string {
  return title.length <= shortNameLength ? title : (title.split(/\s+/)[0] ?? title);
}

/** Browsers colour their own bars with this, as the app colours its primary surfaces. */
function themeColour(scheme: ColourScheme): string {
  return cssColour(scheme.brightness === 'dark' ? scheme.surface : scheme.primary);
}

/** The manifest's fields, all from the configuration record. */
export function webAppManifest(config: AppConfig): Partial<ManifestOptions> {
  const scheme = config.theme.colourScheme;
  return {
    // The application id stays the app's identity wherever and under whatever path it is hosted.
    id: config.appId,
    name: config.title,
    short_name: shortName(config.title),
    description: appDescription,
    lang: 'en-US',
    // Relative to the manifest, which sits at the app's base however the bundle is served.
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: themeColour(scheme),
    background_color: cssColour(scheme.background),
    icons: manifestIcons.map((icon) => ({
      src: icon.src,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.fullBleed ? 'maskable' : 'any',
    })),
  };
}

const escapeText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** Writes the page's title, description, theme colour and home-screen icon from the record. */
export function webAppHeadPlugin(config: AppConfig): Plugin {
  let base = './';
  return {
    name: 'vexa-web-app-head',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml(): HtmlTagDescriptor[] {
      return [
        { tag: 'title', children: escapeText(config.title) },
        { tag: 'meta', attrs: { name: 'description', content: appDescription } },
        {
          tag: 'meta',
          attrs: { name: 'theme-color', content: themeColour(config.theme.colourScheme) },
        },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `${base}${appleTouchIcon.src}` } },
      ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
    },
  };
}
