import { useEffect, useRef, useState, type RefObject } from 'react';

/** How far the finger must pull, in CSS pixels, before letting go refreshes. */
export const pullThreshold = 64;
const maxPull = 120;

export interface PullState {
  /** How far the indicator has been pulled down, 0 when at rest. */
  readonly distance: number;
  readonly refreshing: boolean;
}

/**
 * Pull-to-refresh by touch on a scroll container: pulling down past the top shows the indicator,
 * and letting go beyond the threshold runs `onRefresh`; the indicator stays until it settles.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>({ distance: 0, refreshing: false });
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    let refreshing = false;

    const onStart = (e: TouchEvent) => {
      startY =
        !refreshing && el.scrollTop <= 0 && e.touches.length === 1
          ? e.touches[0].clientY
          : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = e.touches[0].clientY - startY;
      if (el.scrollTop > 0 || dy <= 0) {
        if (distance !== 0) setState({ distance: (distance = 0), refreshing });
        return;
      }
      // Resistance: the indicator moves at half the finger's speed.
      distance = Math.min(dy / 2, maxPull);
      setState({ distance, refreshing });
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < pullThreshold) {
        setState({ distance: (distance = 0), refreshing });
        return;
      }
      refreshing = true;
      setState({ distance: pullThreshold, refreshing });
      latest
        .current()
        .catch(() => undefined)
        .finally(() => {
          refreshing = false;
          distance = 0;
          setState({ distance: 0, refreshing: false });
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  return state;
}
