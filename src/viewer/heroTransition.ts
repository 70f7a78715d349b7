import { flushSync } from 'react-dom';
import { afterFrame } from '../app/afterFrame';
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

const drawable = (image: HTMLImageElement) => image.complete && image.naturalWidth > 0;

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
 * What a flight shows as its new screen. In, React's own step: the new page is built out of sight
 * already, and the step only shows it. Out, the page below is shown and the top one hidden by
 * their style alone, and React's step (the top page taken down, the one below made live again)
 * runs once the flight is under way: run inside the flight's set-up, while the screen is frozen,
 * it was one long frame.
 */
interface NewScreen {
  /** Shows the new screen for the flight to take; false where it cannot, and `apply` runs. */
  show(): boolean;
  /** Finds the flight's target on the new screen. */
  to(): HTMLElement | null;
}

/**
 * Runs `apply` inside a view transition in which the picture `from` finds flies to the one the new
 * screen's `to` finds. The flight starts once `ready` settles, the screen live until then (the
 * press still drawing), so the picture lands whole without a frozen frame; the new screen is taken
 * once its picture has decoded, or a moment has passed. Settles once the picture has landed, at
 * once where nothing flies.
 */
function fly(
  way: 'in' | 'out',
  from: () => HTMLElement | null,
  screen: NewScreen,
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
    let applied = false;
    const applyOnce = () => {
      if (applied) return;
      applied = true;
      flushSync(apply);
    };
    const transition = document.startViewTransition(async () => {
      source.style.viewTransitionName = '';
      if (!screen.show()) applyOnce();
      target = screen.to();
      if (target) target.style.viewTransitionName = heroName;
      const image = target instanceof HTMLImageElement ? target : null;
      // Out, the tile's picture has been drawn on its page before: loaded, it needs no wait, and
      // asking for its decode held the frozen screen a frame or more.
      if (way === 'in') await decodedOrLate(image, frozenWaitMs);
      else if (image && !drawable(image)) await decodedOrLate(image, decodeWaitMs);
      // A full picture still on its way has nothing to show: the tile's own picture flies instead.
      if (way === 'in' && image && !drawable(image))
        document.documentElement.dataset['flying'] = 'in-late';
    });
    // React's step, where the new screen was shown without it: in a task of its own after the
    // flight's first frame (a task as soon as the new screen was taken ran before that frame, in
    // the frozen screen's time).
    void transition.ready.then(
      () => void afterNextFrame().then(applyOnce),
      () => applyOnce(),
    );
    const done = () => {
      applyOnce();
      landed(target);
    };
    return transition.finished.then(done, done);
  });
}

/** Settles in a task after the next frame has been drawn. */
const afterNextFrame = () => new Promise<void>((resolve) => void afterFrame(resolve));

/** The page on top and the one under it, as the navigator draws them. */
function topPages(): { top: HTMLElement; below: HTMLElement } | undefined {
  const top = document.querySelector<HTMLElement>('[data-page-top="true"]');
  const below = top?.previousElementSibling;
  return top && below instanceof HTMLElement && below.hasAttribute('data-page-route')
    ? { top, below }
    : undefined;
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
      const screen = { show: () => false, to };
      void fly('in', () => tileImage(session.position), screen, apply, decoded).then(hasLanded);
    },
    exit(apply) {
      const pages = canFly() ? topPages() : undefined;
      // The page below is shown first, under the viewer, which covers it: its restyle (visibility
      // is inherited, so every element of it is styled again) is a frame of its own, after the
      // press's frame and before the frozen frame of the flight's set-up. The viewer then goes by
      // its opacity alone, which styles nothing below it; React takes it down once the flight is
      // under way.
      const shownBelow =
        pages &&
        afterNextFrame().then(() => {
          pages.below.style.visibility = 'visible';
          return afterNextFrame();
        });
      const screen = {
        show() {
          if (!pages) return false;
          pages.top.style.opacity = '0';
          // No longer the top page, nothing of it is on the new screen (its overlay leaves).
          pages.top.dataset['pageTop'] = 'false';
          return true;
        },
        to: () =>
          pages
            ? pages.below.querySelector<HTMLElement>(`[data-hero-tag="${session.position}"] img`)
            : tileImage(session.position),
      };
      void fly('out', () => viewerImage(session.position), screen, apply, shownBelow);
    },
  };
}
