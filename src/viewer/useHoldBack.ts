import { useEffect } from 'react';
import type { LocalHistoryEntry, Navigator } from '../app/navigation/Navigator';

/**
 * While `active`, back (the browser's or the system's) is spent on a step of the page's own
 * history and the page stays: a modal step that must finish, such as preparing a share.
 */
export function useHoldBack(navigator: Navigator, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let held = true;
    let entry: LocalHistoryEntry | undefined;
    const hold = () => {
      entry = navigator.addLocalHistoryEntry(() => {
        // Back took the step: take another, so the next back is held too.
        if (held) queueMicrotask(() => held && hold());
      });
    };
    hold();
    return () => {
      held = false;
      entry?.remove();
    };
  }, [navigator, active]);
}
