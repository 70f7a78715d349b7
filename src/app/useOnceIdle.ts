import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from './whenIdle';

/**
 * False until the main thread first idles after the component mounted, then true for good. Parts
 * a page needs only once the user acts (the drawer and its swipe area, with the icon fonts and the
 * header picture they bring) are built then, in a transition, instead of in the page's first tasks.
 */
export function useOnceIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      if (live) startTransition(() => setIdle(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return idle;
}
