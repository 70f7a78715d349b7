import { startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { NavigatorContext } from './contexts';
import { Navigator } from './navigation/Navigator';
import { RouteContext, routePosition } from './navigation/RouteContext';
import { preloadScreens, whenIdle } from './preloadable';
import { noRateCheck, RateCheckContext } from '../engagement/RateCheckContext';

// Long enough for the page's effects and first follow-up renders to run.
const warmFrames = 3;

/**
 * Builds `pages` once, out of sight, while the first page idles, and throws the build away: the
 * first real opening then finds its code compiled and its styles in place. The throwaway build
 * has a navigator of its own and no rate check, so it counts as no visit.
 */
export function WarmUp({ pages }: { pages: () => ReactNode }) {
  const [phase, setPhase] = useState<'waiting' | 'building' | 'done'>('waiting');
  const [navigator] = useState(() => new Navigator(new Map([['/', pages]]), '/'));

  useEffect(() => {
    if (phase === 'waiting') {
      // Once the code is here; built in a transition, so a tap meanwhile is not kept waiting.
      whenIdle(() => void preloadScreens().then(() => startTransition(() => setPhase('building'))));
      return;
    }
    if (phase !== 'building') return;
    let left = warmFrames;
    let frame = 0;
    const next = () => {
      if (--left <= 0) setPhase('done');
      else frame = requestAnimationFrame(next);
    };
    frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [phase]);

  if (phase !== 'building') return null;
  return (
    <div
      aria-hidden
      inert
      style={{
        position: 'fixed',
        inset: 0,
        visibility: 'hidden',
        pointerEvents: 'none',
        zIndex: -1,
      }}
    >
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={routePosition(1, false)}>
          <RateCheckContext.Provider value={noRateCheck}>
            <Suspense fallback={null}>{pages()}</Suspense>
          </RateCheckContext.Provider>
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </div>
  );
}
