import type { PageConfig } from '../app/config/pageTypes';
import { preloadable } from '../app/preloadable';
import { whenIdle } from '../app/whenIdle';
import { preloadAppBar, preloadDrawer } from '../screens/PageFrame';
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
 * Fetches what a page of `kind` draws with, at once: a page pushed before its code came ahead
 * asks for it when pushed, not once it renders, and for its app bar with it, not after it.
 */
export function preloadScreenFor(kind: PageConfig['kind']): void {
  const own = kind === 'photogallery' ? GalleryScreen : kind === 'about' ? AboutScreen : undefined;
  if (!own) return;
  void own.preload().catch(() => undefined);
  void preloadAppBar().catch(() => undefined);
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
