import { startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from './preloadable';

// Long enough for the build's effects and first follow-up renders to run.
const buildFrames = 3;
const built = new Set<string>();

/**
 * Builds `children` once per run of the app, out of sight and outside every page, while the main
 * thread is idle, and throws the build away: the first real build of the same screen then finds
 * its code compiled and its styles in place. `name` tells apart what is built.
 */
export function BuiltOnceOutOfSight({
  name,
  load,
  children,
}: {
  name: string;
  /** Fetches the code the build needs, so it does not wait out a suspense. */
  load?: () => Promise<unknown>;
  children: () => ReactNode;
}) {
  const [phase, setPhase] = useState<'waiting' | 'building' | 'done'>(() =>
    built.has(name) ? 'done' : 'waiting',
  );

  useEffect(() => {
    if (phase === 'waiting') {
      let live = true;
      // Built in a transition, so a tap meanwhile is not kept waiting.
      whenIdle(() => {
        void (load?.() ?? Promise.resolve()).then(
          () => {
            if (!live || built.has(name)) return;
            built.add(name);
            startTransition(() => setPhase('building'));
          },
          // Without its code there is nothing to warm; the real opening will fetch it.
          () => undefined,
        );
      });
      return () => {
        live = false;
      };
    }
    if (phase !== 'building') return;
    let left = buildFrames;
    let frame = 0;
    const next = () => {
      if (--left <= 0) setPhase('done');
      else frame = requestAnimationFrame(next);
    };
    frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [phase, name, load]);

  if (phase !== 'building') return null;
  return createPortal(
    <div
      aria-hidden
      inert
      data-built-out-of-sight={name}
      style={{
        position: 'fixed',
        inset: 0,
        visibility: 'hidden',
        pointerEvents: 'none',
        zIndex: -1,
      }}
    >
      <Suspense fallback={null}>{children()}</Suspense>
    </div>,
    document.body,
  );
}
