import { useCallback, useState } from 'react';
import { useNavigator, usePlatform } from '../../app/contexts';
import { useHoldBack } from '../useHoldBack';
import type { Say } from '../useNotice';
import type { ViewerSession } from '../ViewerSession';
import { downloadedNotice, sharePicture } from './sharePicture';

/**
 * Share: the sharing dialog goes up first, then the picture on screen (the nearer page during a
 * swipe) is written and handed to the share sheet; the dialog stays, and back is held, until it is
 * handed over or its write has failed or run out of time. Where the file could only be downloaded,
 * `say` tells the user so.
 */
export function useShareFlow(
  session: ViewerSession,
  say?: Say,
): {
  sharing: boolean;
  onShare: () => void;
  onSharingShown: () => void;
} {
  const platform = usePlatform();
  const navigator = useNavigator();
  const [shown, setShown] = useState<(() => void) | undefined>(undefined);
  useHoldBack(navigator, shown !== undefined);

  const onShare = useCallback(() => {
    void (async () => {
      // The dialog is on screen before anything is read.
      await new Promise<void>((done) => setShown(() => done));
      try {
        await sharePicture(session.picture, platform, {
          onDownloaded: () => say?.(downloadedNotice, 'success'),
        });
      } finally {
        setShown(undefined);
      }
    })();
  }, [session, platform, say]);
  const onSharingShown = useCallback(() => shown?.(), [shown]);

  return { sharing: shown !== undefined, onShare, onSharingShown };
}
