import type { PageConfig } from '../app/config/pageTypes';
import { preloadable } from '../app/preloadable';
import { whenIdle } from '../app/whenIdle';
import { PageAppBar, preloadAppBar, preloadDrawer } from '../screens/PageFrame';
import { preloadViewer } from '../viewer/openViewer';

// The dashboard is the first page; the others load once it is on screen, or when first opened.
export const GalleryScreen = preloadable(() => import('../gallery/GalleryScreen'));
export const AboutScreen = preloadable(() => import('../screens/AboutScreen'));

// In the order they are wanted: the gallery is built ahead, with its app bar.
const splitOff = [
  GalleryScreen.preload,
  preloadAppBar,
  preloadDrawer,
  preloadViewer,
  AboutScreen.preload,
];

/**
 * Fetches what a page of `kind` draws with, at once, its app bar with it; nothing when it is all
 * here. A page opened before its code came ahead is pushed once this has settled.
 */
export function preloadScreenFor(kind: PageConfig['kind']): Promise<unknown> | undefined {
  const own = kind === 'photogallery' ? GalleryScreen : kind === 'about' ? AboutScreen : undefined;
  if (!own || (own.isLoaded() && PageAppBar.isLoaded())) return undefined;
  return Promise.all([own.preload(), PageAppBar.preload()]);
}

const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

/**
 * Fetches every split-off screen, each asked for in an idle moment of its own (asking for one
 * puts its files' links in the page, which for all at once was one long task); one that fails is
 * fetched again when first opened.
 */
export async function preloadScreens(): Promise<void> {
  const loads: Promise<void>[] = [];
  for (const preload of splitOff) {
    await idle();
    loads.push(preload().catch(() => undefined));
  }
  await Promise.all(loads);
}
