import { Component, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorContext } from '../contexts';
import type { Navigator } from './Navigator';
import { RouteContext, routePosition } from './RouteContext';

/**
 * A page that fails to render is left empty rather than taking the whole app down; React hands the
 * error to the root's caught-error handler, which reports it.
 */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Every page of the stack stays mounted; only the top one is visible and interactive. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        return (
          <section
            key={entry.key}
            data-page-route={entry.name ?? ''}
            data-page-top={top ? 'true' : 'false'}
            aria-hidden={top ? undefined : true}
            inert={!top}
            style={{
              position: 'fixed',
              inset: 0,
              overflow: 'hidden',
              // Hidden, not removed: the page keeps its state and scroll position.
              visibility: top ? 'visible' : 'hidden',
            }}
          >
            <RouteContext.Provider value={routePosition(i, top)}>
              <PageErrorBoundary>
                <Suspense fallback={null}>{entry.build()}</Suspense>
              </PageErrorBoundary>
            </RouteContext.Provider>
          </section>
        );
      })}
    </NavigatorContext.Provider>
  );
}
