import { Suspense } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import type { Navigator } from '../app/navigation/Navigator';
import type { Picture } from '../gallery/Picture';
import { preloadable } from '../app/preloadable';

const PictureViewer = preloadable(() => import('./PictureViewer'));

/** Pushes the full-screen viewer, an unnamed page, on `pictures` at `position`. */
export function openViewer(
  navigator: Navigator,
  pictures: readonly Picture[],
  position: number,
  page: GalleryPageConfig,
): void {
  void navigator.push(() => (
    <Suspense fallback={null}>
      <PictureViewer pictures={pictures} initialPosition={position} page={page} />
    </Suspense>
  ));
}
