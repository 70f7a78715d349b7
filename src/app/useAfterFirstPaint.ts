import { useEffect, useState } from 'react';

/**
 * False while a component's first frame is being drawn, true from the next task after it: parts a
 * page needs only once the user acts (a swipe-to-open area, a snack bar) stay off the first frame.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
