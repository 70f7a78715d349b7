import { Suspense } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import type { Navigator } from '../app/navigation/Navigator';
import type { Picture } from '../pictures/Picture';
import { preloadable } from '../app/preloadable';
import { placeKeeper } from '../app/navigation/PlaceKeeper';
import type { RestoredOutcome } from '../app/navigation/sessionPlace';
import { heroTransition } from './heroTransition';

const PictureViewer = preloadable(() => import('./PictureViewer'));

/** Pushes the full-screen viewer, an unnamed page, on `pictures` at `position`. */
export function openViewer(
  navigator: Navigator,
  pictures: readonly Picture[],
  position: number,
  page: GalleryPageConfig,
  fullSrc: string,
  /** Coming back after a reload: no tile to fly from, and perhaps an outcome still to tell. */
  restored?: { readonly outcome: RestoredOutcome | undefined },
): void {
  const link = { position };
  const keeper = placeKeeper();
  void navigator.push(
    () => (
      <Suspense fallback={null}>
        <PictureViewer
          pictures={pictures}
          initialPosition={position}
          page={page}
          onPosition={(p) => {
            link.position = p;
            keeper?.viewerAt(page.route, p);
          }}
          restoredOutcome={restored?.outcome}
        />
      </Suspense>
    ),
    restored ? undefined : heroTransition(link, fullSrc),
  );
  keeper?.viewerAt(page.route, position);
}
