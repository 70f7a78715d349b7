import { useEffect, useState } from 'react';

/** Whether `promise` has settled; true at once for none. */
export function useSettled(promise: Promise<unknown> | undefined): boolean {
  const [settled, setSettled] = useState(promise === undefined);
  useEffect(() => {
    let live = true;
    const done = () => void (live && setSettled(true));
    void promise?.then(done, done);
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}
