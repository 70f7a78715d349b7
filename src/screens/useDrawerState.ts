import { useCallback, useEffect, useRef, useState } from 'react';
import type { LocalHistoryEntry, Navigator } from '../app/navigation/Navigator';

/**
 * An open drawer is a step of the navigator's history, so back (the browser's, Android's, or a
 * drawer item's) closes it before anything else.
 */
export function useDrawerState(navigator: Navigator) {
  const [open, setOpen] = useState(false);
  const entry = useRef<LocalHistoryEntry | undefined>(undefined);

  const openDrawer = useCallback(() => {
    if (entry.current) return;
    entry.current = navigator.addLocalHistoryEntry(() => {
      entry.current = undefined;
      setOpen(false);
    });
    setOpen(true);
  }, [navigator]);

  const closeDrawer = useCallback(() => {
    entry.current?.remove();
    entry.current = undefined;
    setOpen(false);
  }, []);

  useEffect(() => () => entry.current?.remove(), []);

  return { open, openDrawer, closeDrawer };
}
