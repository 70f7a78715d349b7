import { useEffect, useRef } from 'react';
import { pagesFrom, pagingTarget } from './keyPaging';

/**
 * While `active`, the paging keys move the pager: `goTo` is told the position to page to. A key
 * someone else has already taken, or one pressed in a text field, a dialog or a menu, is left alone.
 */
export function useKeyPaging(
  active: boolean,
  position: () => { readonly at: number; readonly count: number },
  goTo: (position: number) => void,
): void {
  const latest = useRef({ position, goTo });
  useEffect(() => {
    latest.current = { position, goTo };
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.isComposing || !pagesFrom(e)) return;
      const { at, count } = latest.current.position();
      const target = pagingTarget(e.key, at, count);
      if (target === undefined) return;
      // Taken even at either end, so the arrows never scroll what lies beneath.
      e.preventDefault();
      if (target !== at) latest.current.goTo(target);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
