import { flushSync } from 'react-dom';
import type { RouteTransition } from '../app/navigation/Navigator';
import './heroTransition.css';
import type { ViewerSession } from './ViewerSession';

const heroName = 'vexa-hero';
// How long the old screen may stay frozen while the new picture decodes, before it is shown anyway.
const decodeWaitMs = 300;

const onTop = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-page-top="true"] ${selector}`);
const tileImage = (position: number) => onTop(`[data-hero-tag="${position}"] img`);
const viewerImage = (position: number) => onTop(`[data-viewer-page="${position}"] img`);
// The opening viewer's first step: its picture alone, before the pager is built.
const openingImage = () => onTop('[data-viewer-stand-in] img');

export const canFly = (): boolean =>
  typeof document.startViewTransition === 'function' &&
  !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

const decodedOrLate = (image: HTMLImageElement | null) =>
  image
    ? Promise.race([
        image.decode().catch(() => undefined),
        new Promise((late) => setTimeout(late, decodeWaitMs)),
      ])
    : Promise.resolve();

/**
 * Runs `apply` inside a view transition in which the picture `from` flies to the one `to` finds.
 * The new screen is taken once its picture has decoded (or a moment has passed), so the picture
 * lands whole; the decode and the page's build overlap. Settles once the picture has landed, at
 * once where nothing flies.
 */
function fly(
  way: 'in' | 'out',
  from: HTMLElement | null,
  to: () => HTMLElement | null,
  apply: () => void,
): Promise<void> {
  if (!canFly() || !from) {
    apply();
    return Promise.resolve();
  }
  from.style.viewTransitionName = heroName;
  // Marks the flight and its way on the page: the flight's look depends on it, and what must wait
  // until the screen is live again looks for it.
  document.documentElement.dataset['flying'] = way;
  let target: HTMLElement | null = null;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    flushSync(apply);
    target = to();
    if (target) target.style.viewTransitionName = heroName;
    const image = target instanceof HTMLImageElement ? target : null;
    await decodedOrLate(image);
    // A full picture still on its way has nothing to show: the tile's own picture flies instead.
    if (way === 'in' && image && !(image.complete && image.naturalWidth > 0))
      document.documentElement.dataset['flying'] = 'in-late';
  });
  return transition.finished.then(
    () => landed(target),
    () => landed(target),
  );
}

function landed(target: HTMLElement | null): void {
  if (target) target.style.viewTransitionName = '';
  delete document.documentElement.dataset['flying'];
}

/** The viewer's flights, and when the one in has landed: the viewer finishes its build by it. */
export interface HeroTransition extends RouteTransition {
  readonly landed: Promise<void>;
}

/**
 * The viewer's way in and out: the tapped tile's picture flies into the viewer's page, and the
 * page on screen, wherever the session has moved since, flies back to its tile.
 */
export function heroTransition(session: ViewerSession, fullSrc: string): HeroTransition {
  let hasLanded: () => void = () => undefined;
  const landed = new Promise<void>((resolve) => (hasLanded = resolve));
  return {
    landed,
    enter(apply) {
      // The full picture starts loading and decoding while the viewer is being built.
      const early = new Image();
      early.decoding = 'async';
      early.src = fullSrc;
      // (Test DOMs have no decoder; every browser the app runs in has.)
      early.decode?.().catch(() => undefined);
      // Only the viewer's first step, its picture, is built inside the flight's set-up.
      const to = () => openingImage() ?? viewerImage(session.position);
      void fly('in', tileImage(session.position), to, apply).then(hasLanded);
    },
    exit: (apply) =>
      void fly('out', viewerImage(session.position), () => tileImage(session.position), apply),
  };
}
