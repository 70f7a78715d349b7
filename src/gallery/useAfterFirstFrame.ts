import { startTransition, useCallback, useEffect, useState } from 'react';
import { whenIdle } from '../app/whenIdle';

/**
 * False while the component is built (also out of sight, ahead of its page's push) and while its
 * first frame on screen is drawn; true from the first idle moment after that frame, or from
 * `now()`, whichever comes first. What the first frame does not show waits for it.
 */
export function useAfterFirstFrame(): { readonly after: boolean; readonly now: () => void } {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let live = true;
    const frame = requestAnimationFrame(() =>
      whenIdle(() => live && startTransition(() => setAfter(true))),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [after]);
  const now = useCallback(() => setAfter(true), []);
  return { after, now };
}
