import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { useViewport } from '../app/contexts';

export interface Rect {
  readonly width: number;
  readonly height: number;
}

export interface ScrollerRect {
  /** The scroller's width, which sets the grid's geometry. */
  readonly width: number;
  /** The size to start from: the window's, which the grid spans, until the scroller reports. */
  readonly initialRect: Rect;
  /** Hands `report` the latest size now and at every change; returns what stops it. */
  readonly observe: (report: (rect: Rect) => void) => () => void;
}

/** The latest size, and who wants to hear of the next one. */
class SizeHolder {
  readonly listeners = new Set<(rect: Rect) => void>();
  constructor(public rect: Rect) {}
}

/**
 * The scroller's size, never read from the layout: the window's to begin with, then what a
 * ResizeObserver reports after each layout. So neither the grid nor its virtualizer makes the
 * browser lay out a page that is being shown.
 */
export function useScrollerRect(scroller: RefObject<HTMLElement | null>): ScrollerRect {
  const viewport = useViewport();
  const [holder] = useState(() => {
    const { width, height } = viewport.get();
    return new SizeHolder({ width, height });
  });
  const [width, setWidth] = useState(holder.rect.width);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const rect = { width: entry.contentRect.width, height: entry.contentRect.height };
      holder.rect = rect;
      // Only the width changes the tiles; the height is the virtualizer's alone.
      setWidth(rect.width);
      for (const report of holder.listeners) report(rect);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller, holder]);
  const observe = useCallback(
    (report: (rect: Rect) => void) => {
      report(holder.rect);
      holder.listeners.add(report);
      return () => void holder.listeners.delete(report);
    },
    [holder],
  );
  const [initialRect] = useState(holder.rect);
  return { width, initialRect, observe };
}
