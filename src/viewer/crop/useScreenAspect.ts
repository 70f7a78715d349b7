import { useEffect, useState } from 'react';

const screenAspect = () => window.innerWidth / window.innerHeight;

/** The screen's width over its height; again whenever the screen turns. */
export function useScreenAspect(): number {
  const [aspect, setAspect] = useState(screenAspect);
  useEffect(() => {
    const onResize = () => setAspect(screenAspect());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return aspect;
}
