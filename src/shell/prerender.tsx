import { prerender } from 'react-dom/static';
import type { AssetsPort } from '../platform/ports';
import { currentAppConfig } from './currentAppConfig';
import { firstPageElement } from './Application';
import { firstPageScript as scriptFor } from './firstPageScript';

export { firstPageStyle } from './firstPageScript';

/** The inline script the first page's HTML needs, for this app. */
export const firstPageScript = (): string => scriptFor(currentAppConfig());

/**
 * The first page's HTML, drawn by the build (tools/vite/prerenderPlugin.ts) from the app's
 * configuration; `base` is where the bundled files sit, as the app's own build places them.
 */
export async function prerenderFirstPage(base: string): Promise<string> {
  const assets: AssetsPort = {
    url: (path) => `${base}${path}`,
    read: () => Promise.reject(new Error('No bundled file is read at build time.')),
  };
  // An error anywhere stops the build: a part left to the client would not match.
  const errors: unknown[] = [];
  const { prelude } = await prerender(firstPageElement(currentAppConfig(), assets), {
    onError: (error) => void errors.push(error),
  });
  const html = await new Response(prelude).text();
  if (errors.length > 0)
    throw errors[0] instanceof Error ? errors[0] : new Error(String(errors[0]));
  return html;
}
