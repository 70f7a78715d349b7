import {
  Activity,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NavigatorContext } from '../contexts';
import { ErrorBoundary } from './ErrorBoundary';
import type { Navigator, RouteEntry } from './Navigator';
import styles from './NavigatorView.module.css';
import { PageErrorView } from './PageErrorView';
import { PageFocus } from './PageFocus';
import { RouteContext, routePosition } from './RouteContext';

interface PageProps {
  readonly entry: RouteEntry;
  readonly index: number;
  readonly top: boolean;
  /** Waiting out of sight to be pushed: it reads as the top page already (see below). */
  readonly waiting: boolean;
  readonly focus: PageFocus;
  readonly navigator: Navigator;
}

function Page({ entry, index, top, waiting, focus, navigator }: PageProps) {
  // Built once per page: a change of the stack re-renders only what reads the page's position.
  const { build, key } = entry;
  const content = useMemo(() => build(), [build]);
  const root = useRef<HTMLDivElement | null>(null);
  // A passive effect: it runs after a closing dialog's own focus restore, which it overrides.
  useEffect(
    () => (top && root.current ? focus.shown(key, root.current) : undefined),
    [focus, key, top],
  );
  return (
    // No landmark of its own: each page's frame brings its header and main.
    <div
      ref={root}
      className={styles.page}
      data-page-route={entry.name ?? ''}
      data-page-top={top ? 'true' : 'false'}
      aria-hidden={top ? undefined : true}
      inert={!top}
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        // Hidden, not removed: a page under the top keeps its state, scroll position and layout.
        visibility: top ? 'visible' : 'hidden',
      }}
    >
      {/* A page that waits to be pushed will be the top one when it shows, and its effects, which
          the position gates, do not run while it waits: read as the top already, it is shown
          without a render of its content inside the transition that shows it. */}
      <RouteContext.Provider value={routePosition(index, top || waiting)}>
        {/* A page that fails shows the app's error in its place; the rest of the app goes on. */}
        <ErrorBoundary
          fallback={(retry) => (
            <PageErrorView
              onBack={index > 0 ? () => top && navigator.pop() : undefined}
              onRetry={retry}
            />
          )}
        >
          <Suspense fallback={null}>{content}</Suspense>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Every page of the stack stays mounted; only the top one is visible and interactive. A page built
 * ahead of its push, or pushed and waiting for its transition to show it, waits after the stack in
 * a hidden `<Activity>`: React renders it at low
 * priority and runs none of its effects (loads, listeners, the rate check) until it is shown, and
 * a push of it keeps its key, so the same tree is shown instead of built again.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // The build draws the first page from the same stack the app hydrates it with.
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.shown,
    () => navigator.shown,
  );
  // Built in a transition, so a tap meanwhile is not kept waiting for a page nobody asked for.
  // A page pushed with a transition comes first: it is the one about to show.
  const [prepared, setPrepared] = useState(() => [...navigator.entering, ...navigator.prepared]);
  useEffect(() => {
    const sync = () =>
      startTransition(() => setPrepared([...navigator.entering, ...navigator.prepared]));
    // Also whatever was prepared between this render and the subscription.
    sync();
    return navigator.subscribePrepared(sync);
  }, [navigator]);
  const focus = useMemo(() => new PageFocus(navigator), [navigator]);
  useEffect(() => focus.attach(), [focus]);
  const waiting = prepared.filter((p) => !stack.some((e) => e.key === p.key));
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One list, so a waiting page keeps its place among the keys when it is pushed. */}
      {[...stack, ...waiting].map((entry, i) => (
        <Activity key={entry.key} mode={i < stack.length ? 'visible' : 'hidden'}>
          <Page
            entry={entry}
            index={i}
            top={i === stack.length - 1}
            waiting={i >= stack.length}
            focus={focus}
            navigator={navigator}
          />
        </Activity>
      ))}
    </NavigatorContext.Provider>
  );
}
