import type { Picture } from '../pictures/Picture';

type Pictures = readonly Picture[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryRefreshFailed'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryBackOnline'; readonly pictures: Pictures };

export const galleryInitial: GalleryState = { kind: 'GalleryInitial' };
export const galleryLoading: GalleryState = { kind: 'GalleryLoading' };

export const noPicturesFound: GalleryState = {
  kind: 'GalleryFailed',
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const networkError: GalleryState = {
  kind: 'GalleryFailed',
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const otherError: GalleryState = {
  kind: 'GalleryFailed',
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

/** The pictures a state shows; none for the states without a list. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : [];
}
