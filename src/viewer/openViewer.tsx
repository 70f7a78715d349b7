import { Suspense, useEffect } from 'react';
import type { GalleryPageConfig } from '../app/config/pageTypes';
import { usePlaceKeeper, type OpenPicture } from '../app/contexts';
import type { Navigator } from '../app/navigation/Navigator';
import type { RestoredOutcome } from '../app/navigation/sessionPlace';
import { preloadable } from '../app/preloadable';
import { fullPictureSrc } from '../pictures/fullPictureSrc';
import type { AssetsPort } from '../platform/ports';
import { heroTransition, type HeroTransition } from './heroTransition';
import { ViewerSession } from './ViewerSession';

const PictureViewer = preloadable(() => import('./PictureViewer'));

/** Fetches the viewer's code ahead, so the first opening flies at once. */
export const preloadViewer = (): Promise<void> => PictureViewer.preload();

interface ViewerRouteProps {
  readonly session: ViewerSession;
  readonly page: GalleryPageConfig;
  readonly restoredOutcome: RestoredOutcome | undefined;
  readonly landed: Promise<void> | undefined;
}

/** The viewer's page: while it is open, the app's place keeper follows its session. */
function ViewerRoute({ session, page, restoredOutcome, landed }: ViewerRouteProps) {
  const keeper = usePlaceKeeper();
  useEffect(() => {
    keeper.viewerAt(page.route, session.position);
    return session.subscribe((position) => keeper.viewerAt(page.route, position));
  }, [keeper, session, page.route]);
  return (
    <Suspense fallback={null}>
      <PictureViewer
        session={session}
        page={page}
        restoredOutcome={restoredOutcome}
        landed={landed}
      />
    </Suspense>
  );
}

function pushViewer(
  navigator: Navigator,
  session: ViewerSession,
  page: GalleryPageConfig,
  transition: HeroTransition | undefined,
  restoredOutcome?: RestoredOutcome,
): void {
  void navigator.push(
    () => (
      <ViewerRoute
        session={session}
        page={page}
        restoredOutcome={restoredOutcome}
        landed={transition?.landed}
      />
    ),
    transition,
  );
}

/**
 * What a gallery tile opens the viewer with: a new session on the tapped picture, pushed as an
 * unnamed page over the gallery, the picture flying in from its tile.
 */
export const viewerOpener = (
  navigator: Navigator,
  platform: { readonly assets: AssetsPort },
): OpenPicture => {
  // The viewer is on the stack from the tap, but shows only once its picture has decoded: a tap on
  // another tile meanwhile, on the gallery still on screen, would push a second one.
  let entering = false;
  return (pictures, position, page) => {
    if (entering) return;
    const session = new ViewerSession(pictures, position);
    const flight = heroTransition(session, fullPictureSrc(session.picture, platform));
    entering = true;
    pushViewer(navigator, session, page, {
      ...flight,
      enter(apply) {
        flight.enter(() => {
          entering = false;
          apply();
        });
      },
    });
  };
};

/**
 * The viewer coming back after a reload, on the session's picture: no tile to fly from, and
 * perhaps what a wallpaper choice left still to tell.
 */
export function reopenViewer(
  navigator: Navigator,
  session: ViewerSession,
  page: GalleryPageConfig,
  outcome: RestoredOutcome | undefined,
): void {
  pushViewer(navigator, session, page, undefined, outcome);
}
