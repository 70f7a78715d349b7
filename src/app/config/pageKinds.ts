import type { GalleryPageConfig, PageConfig } from './pageTypes';

/** What a kind of page is, as the rest of the app needs to know it. */
export interface PageKind {
  /** It shows a catalogue of pictures, each of which the viewer can open. */
  readonly showsPictures: boolean;
  /** It is heavy to build and opened from the first page, so it is built ahead of its push. */
  readonly builtAhead: boolean;
}

export const pageKinds: { readonly [K in PageConfig['kind']]: PageKind } = {
  dashboard: { showsPictures: false, builtAhead: false },
  photogallery: { showsPictures: true, builtAhead: true },
  about: { showsPictures: false, builtAhead: false },
};

export const showsPictures = (page: PageConfig): page is GalleryPageConfig =>
  pageKinds[page.kind].showsPictures;
