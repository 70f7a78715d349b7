import { preloadable } from '../app/preloadable';
import { preloadAppBar, preloadDrawer } from '../screens/PageFrame';
import { preloadViewer } from '../viewer/openViewer';

// The dashboard is the first page; the others load once it is on screen, or when first opened.
export const GalleryScreen = preloadable(() => import('../gallery/GalleryScreen'));
export const AboutScreen = preloadable(() => import('../screens/AboutScreen'));

const splitOff = [
  GalleryScreen.preload,
  AboutScreen.preload,
  preloadViewer,
  preloadAppBar,
  preloadDrawer,
];

/** Fetches every split-off screen; one that fails is fetched again when first opened. */
export function preloadScreens(): Promise<void> {
  return Promise.all(splitOff.map((preload) => preload().catch(() => undefined))).then(
    () => undefined,
  );
}
