import { flushSync } from 'react-dom';
import type { RouteTransition } from '../app/navigation/Navigator';

const heroName = 'vexa-hero';
/** Full pictures decoded before the viewer opened: their pages show them in the first frame. */
const decoded = new Set<string>();
// How long a tap may wait for the full picture before the viewer opens without it.
const decodeWaitMs = 300;

export function isDecoded(src: string): boolean {
  return decoded.has(src);
}

const onTop = (selector: string) =>
  document.querySelector<HTMLElement>(`[data-page-top="true"] ${selector}`);
const tileImage = (position: number) => onTop(`[data-hero-tag="${position}"] img`);
const viewerImage = (position: number) => onTop(`[data-viewer-page="${position}"] img`);

export const canFly = (): boolean =>
  typeof document.startViewTransition === 'function' &&
  !window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Runs `apply` inside a view transition in which the picture named `from` flies to `to`. */
function fly(from: HTMLElement | null, to: () => HTMLElement | null, apply: () => void): void {
  if (!canFly() || !from) {
    apply();
    return;
  }
  from.style.viewTransitionName = heroName;
  let target: HTMLElement | null = null;
  const transition = document.startViewTransition(() => {
    from.style.viewTransitionName = '';
    flushSync(apply);
    target = to();
    if (target) target.style.viewTransitionName = heroName;
  });
  void transition.finished.finally(() => {
    if (target) target.style.viewTransitionName = '';
  });
}

/**
 * The viewer's way in and out: the tapped tile's picture flies into the viewer's page, and the
 * page on screen flies back to its tile (`link.position` follows the pager).
 */
export function heroTransition(link: { position: number }, fullSrc: string): RouteTransition {
  return {
    enter(apply) {
      const from = tileImage(link.position);
      if (!canFly() || !from) {
        apply();
        return;
      }
      const image = new Image();
      image.src = fullSrc;
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        fly(from, () => viewerImage(link.position), apply);
      };
      image.decode().then(() => {
        decoded.add(fullSrc);
        start();
      }, start);
      setTimeout(start, decodeWaitMs);
    },
    exit(apply) {
      fly(viewerImage(link.position), () => tileImage(link.position), apply);
    },
  };
}
