import { lazy, type ComponentType } from 'react';

export type Preloadable<P extends object> = ComponentType<P> & { preload(): Promise<void> };

const all: Preloadable<never>[] = [];
// Once set, a component registered later (in a chunk that was itself preloaded) preloads too.
let preloading = false;

/**
 * A component whose code is split off like `lazy`, but which renders at once, without suspending,
 * once `preload` has fetched it: a page opened after the preload appears in the same frame instead
 * of waiting out React's reveal throttle.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // A failed fetch may succeed later (a flaky network); the next preload tries again.
        pending = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  const Component = (props: P) => {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  };
  const result = Object.assign(Component, { preload });
  all.push(result);
  if (preloading) whenIdle(() => void preload().catch(() => undefined));
  return result;
}

/** Fetches every split-off screen, and from now on each one a loaded chunk brings. */
export function preloadScreens(): Promise<void> {
  preloading = true;
  return Promise.all(all.map((component) => component.preload().catch(() => undefined))).then(
    () => undefined,
  );
}

/** Runs `run` once the first page is on screen and the main thread is idle. */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}
