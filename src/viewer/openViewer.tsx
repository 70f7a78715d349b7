import { Suspense } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import type { Navigator } from '../app/navigation/Navigator';
import type { Picture } from '../gallery/Picture';
import type { AssetsPort } from '../platform/ports';
import { BuiltOnceOutOfSight } from '../app/BuiltOnceOutOfSight';
import { preloadable } from '../app/preloadable';
import { heroTransition } from './heroTransition';

const PictureViewer = preloadable(() => import('./PictureViewer'));

/** Pushes the full-screen viewer, an unnamed page, on `pictures` at `position`. */
export function openViewer(
  navigator: Navigator,
  pictures: readonly Picture[],
  position: number,
  page: GalleryPageConfig,
  fullSrc: string,
): void {
  const link = { position };
  void navigator.push(
    () => (
      <Suspense fallback={null}>
        <PictureViewer
          pictures={pictures}
          initialPosition={position}
          page={page}
          onPosition={(p) => (link.position = p)}
        />
      </Suspense>
    ),
    heroTransition(link, fullSrc),
  );
}

/**
 * The viewer built once out of sight, so that the first tap on a tile finds its code compiled and
 * its styles in place: the first opening otherwise costs about twice every later one. The gallery
 * asks for it while it is itself prepared, so the build runs while the first page idles.
 */
export function ViewerWarmUp({
  pictures,
  page,
}: {
  pictures: readonly Picture[];
  page: GalleryPageConfig;
}) {
  if (pictures.length === 0) return null;
  return (
    <BuiltOnceOutOfSight name="viewer" load={PictureViewer.preload}>
      {() => <PictureViewer pictures={pictures} initialPosition={0} page={page} />}
    </BuiltOnceOutOfSight>
  );
}

/** Where a picture's full-size pixels are: the bundled file, or its address. */
export function fullPictureSrc(picture: Picture, platform: { assets: AssetsPort }): string {
  return picture.image.kind === 'asset'
    ? platform.assets.url(picture.image.path)
    : picture.image.url;
}
