import type { AssetsPort } from './ports';

/** Bundled files sit beside index.html, in the shells as on a web host. */
export const bundleAssets: AssetsPort = {
  url: (path) => `${import.meta.env.BASE_URL}${path}`,
  async read(path) {
    const response = await fetch(bundleAssets.url(path));
    if (!response.ok)
      throw new Error(`Bundled file ${path} could not be read (HTTP ${response.status}).`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
