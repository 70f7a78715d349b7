import { lazy, type ComponentType } from 'react';

export type Preloadable<P extends object> = ComponentType<P> & {
  readonly preload: () => Promise<void>;
  /** Whether its code is here, so it renders without suspending. */
  readonly isLoaded: () => boolean;
};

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
  return Object.assign(Component, { preload, isLoaded: () => loaded !== undefined });
}
