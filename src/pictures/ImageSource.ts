/** A picture bundled with the app (path under public/) or fetched from an address. */
export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export const assetImage = (path: string): ImageSource => ({ kind: 'asset', path });
