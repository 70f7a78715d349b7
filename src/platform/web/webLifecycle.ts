import type { LifecyclePort, LifecycleState } from '../ports';

/** Foreground and background from the page's visibility. */
export function webLifecycle(doc: Document): LifecyclePort {
  return {
    onChange(listener) {
      const onVisibility = () => {
        const state: LifecycleState =
          doc.visibilityState === 'visible' ? 'foreground' : 'background';
        listener(state);
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
