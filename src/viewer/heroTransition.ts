import { flushSync } from 'react-dom';
import type { RouteTransition } from '../app/navigation/Navigator';
import './heroTransition.css';
import type { ViewerSession } from './ViewerSession';

const heroName = 'vexa-hero';
// How long the screen may wait, live, for the new picture to decode before it flies anyway.
const decodeWaitMs = 300;
// How long the frozen screen inside the flight's set-up may wait for its target's picture: by then
// it has decoded, as a rule, and a frozen screen is a long frame.
const frozenWaitMs = 32;

const onTop = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-page-top="true"] ${selector}`);
const tileImage = (position: number) => onTop(`[data-hero-tag="${position}"] img`);
const viewerImage = (position: number) => onTop(`[data-viewer-page="${position}"] img`);
// The opening viewer's first step: its picture alone, before the pager is built.
const openingImage = () => onTop('[data-viewer-stand-in] img');

export const canFly = (): boolean =>
  typeof document.startViewTransition === 'function' &&
  !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

const decodedOrLate = (image: HTMLImageElement | null, waitMs: number) =>
  image
    ? Promise.race([
        image.decode().catch(() => undefined),
        new Promise((late) => setTimeout(late, waitMs)),
      ])
    : Promise.resolve();

/**
 * Runs `apply` inside a view transition in which the picture `from` finds flies to the one `to`
 * finds. The flight starts once `ready` settles, the screen live until then (the press still
 * drawing), so the picture lands whole without a frozen frame; the new screen is taken once its
 * picture has decoded, or a moment has passed. Settles once the picture has landed, at once where
 * nothing flies.
 */
function fly(
  way: 'in' | 'out',
  from: () => HTMLElement | null,
  to: () => HTMLElement | null,
  apply: () => void,
  ready: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  if (!canFly() || !from()) {
    apply();
    return Promise.resolve();
  }
  return ready.then(() => {
    const source = from();
    if (!source) {
      apply();
      return;
    }
    source.style.viewTransitionName = heroName;
    // Marks the flight and its way on the page: the flight's look depends on it, and what must
    // wait until the screen is live again looks for it.
    document.documentElement.dataset['flying'] = way;
    let target: HTMLElement | null = null;
    const transition = document.startViewTransition(async () => {
      source.style.viewTransitionName = '';
      flushSync(apply);
      target = to();
      if (target) target.style.viewTransitionName = heroName;
      const image = target instanceof HTMLImageElement ? target : null;
      await decodedOrLate(image, way === 'in' ? frozenWaitMs : decodeWaitMs);
      // A full picture still on its way has nothing to show: the tile's own picture flies instead.
      if (way === 'in' && image && !(image.complete && image.naturalWidth > 0))
        document.documentElement.dataset['flying'] = 'in-late';
    });
    return transition.finished.then(
      () => landed(target),
      () => landed(target),
    );
  });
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
      // The full picture loads and decodes before the flight, while the screen stays live.
      const early = new Image();
      early.decoding = 'async';
      early.src = fullSrc;
      // (Test DOMs have no decoder; every browser the app runs in has.)
      const decoded =
        typeof early.decode === 'function' ? decodedOrLate(early, decodeWaitMs) : undefined;
      // Only the viewer's first step, its picture, is built inside the flight's set-up.
      const to = () => openingImage() ?? viewerImage(session.position);
      void fly('in', () => tileImage(session.position), to, apply, decoded).then(hasLanded);
    },
    exit: (apply) =>
      void fly(
        'out',
        () => viewerImage(session.position),
        () => tileImage(session.position),
        apply,
      ),
  };
}
