import { useEffect, useRef } from 'react';
import type { Navigator } from './Navigator';

/** While `open`, back closes this (a dialog) instead of the page under it. */
export function useBackCloses(navigator: Navigator, open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const entry = navigator.addLocalHistoryEntry(() => {
      closedByBack = true;
      close.current();
    });
    return () => {
      if (!closedByBack) entry.remove();
    };
  }, [navigator, open]);
}
