import { useCallback, useState, type RefObject } from 'react';
import { useNavigator, usePlatform } from '../../app/contexts';
import type { Picture } from '../../pictures/Picture';
import type { PagerHandle } from '../PicturePager';
import { useHoldBack } from '../useHoldBack';
import { nearestPage, sharePicture } from './sharePicture';

/**
 * Share: the sharing dialog goes up first, then the picture nearest the pager's position is written
 * and handed to the share sheet; the dialog stays, and back is held, until it is handed over or its
 * write has failed or run out of time.
 */
export function useShareFlow(
  pictures: readonly Picture[],
  current: number,
  pager: RefObject<PagerHandle | null>,
): { sharing: boolean; onShare: () => void; onSharingShown: () => void } {
  const platform = usePlatform();
  const navigator = useNavigator();
  const [shown, setShown] = useState<(() => void) | undefined>(undefined);
  useHoldBack(navigator, shown !== undefined);

  const onShare = useCallback(() => {
    void (async () => {
      // The dialog is on screen before anything is read.
      await new Promise<void>((done) => setShown(() => done));
      const fractional = pager.current?.fractionalPage() ?? current;
      const position = Math.min(pictures.length - 1, Math.max(0, nearestPage(fractional)));
      try {
        await sharePicture(pictures[position]!, platform);
      } finally {
        setShown(undefined);
      }
    })();
  }, [current, pictures, platform, pager]);
  const onSharingShown = useCallback(() => shown?.(), [shown]);

  return { sharing: shown !== undefined, onShare, onSharingShown };
}
