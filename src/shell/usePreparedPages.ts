import { useEffect } from 'react';
import type { Navigator } from '../app/navigation/Navigator';
import { whenIdle } from '../app/whenIdle';

/**
 * Keeps `routes` built ahead of their push while the user is elsewhere: once the first page is
 * idle, and again after each of them is closed. A route already on the stack is not built twice.
 */
export function usePreparedPages(
  navigator: Navigator,
  routes: readonly string[],
  preloadScreens: () => Promise<void>,
): void {
  const key = routes.join('\n');
  useEffect(() => {
    const wanted = key === '' ? [] : key.split('\n');
    const missing = () =>
      wanted.filter(
        (route) =>
          !navigator.stack.some((e) => e.name === route) &&
          !navigator.prepared.some((e) => e.name === route),
      );
    let live = true;
    let scheduled = false;
    const check = () => {
      if (scheduled || missing().length === 0) return;
      scheduled = true;
      // Once the code is here, so the build does not wait out a suspense.
      whenIdle(
        () =>
          void preloadScreens().then(() => {
            scheduled = false;
            if (live) for (const route of missing()) navigator.prepare(route);
          }),
      );
    };
    check();
    const unsubscribe = navigator.subscribe(check);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [navigator, key, preloadScreens]);
}
