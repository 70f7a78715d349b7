/*
 * Checks the launcher label and the head tags by calling the plugin's hooks directly, without a
 * Vite build.
 */
import app from 'virtual:app-data';
import type { HtmlTagDescriptor, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../src/app/config/buildAppConfig';
import { defaultAccountSettings } from '../../src/app/settings/accountSettings';
import { shortName, webAppHeadPlugin } from './webAppPlugin';

const config = buildAppConfig(defaultAccountSettings, app);

function headTags(base: string, title: string): HtmlTagDescriptor[] {
  const plugin = webAppHeadPlugin({ ...config, title });
  // Must run before the HTML hook, which reads the base stored here; the casts are needed because
  // Vite types a hook as a function or an object.
  (plugin.configResolved as (c: Pick<ResolvedConfig, 'base'>) => void)({ base });
  return (plugin.transformIndexHtml as () => HtmlTagDescriptor[])();
}

// Twelve characters is the limit: "Twelve chars" just fits and stays whole, while "Vexa
// Wallpapers" has 15 and keeps its first word.
describe('the web app', () => {
  it.each([
    ['Vexa Wallpapers', 'Vexa'],
    ['Wallpapers', 'Wallpapers'],
    ['Twelve chars', 'Twelve chars'],
  ])('%j goes under a launcher icon as %j', (title, short) => {
    expect(shortName(title)).toBe(short);
  });

  // Base and file name are joined with no separator, so each base ends in a slash.
  it.each([
    ['./', './apple-touch-icon.png'],
    ['/vexa/', '/vexa/apple-touch-icon.png'],
  ])('under base %s links the home-screen icon at %s', (base, href) => {
    const link = headTags(base, 'x').find((t) => t.attrs?.rel === 'apple-touch-icon');
    expect(link?.attrs?.href).toBe(href);
  });

  it('writes the title as text', () => {
    const title = headTags('./', 'Rock & <Roll>').find((t) => t.tag === 'title');
    // The ampersand is replaced first; otherwise "&lt;" would become "&amp;lt;".
    expect(title?.children).toBe('Rock &amp; &lt;Roll&gt;');
  });
});
