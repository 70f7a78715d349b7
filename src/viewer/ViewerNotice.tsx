import Snackbar from '@mui/material/Snackbar';
import type { ColourScheme } from '../app/config/values';
import { cssColour } from '../app/theme/colour';
import type { Notice } from './useNotice';

/**
 * The snack bar of the viewer's notices: failures in the error colours, the rest in primary. It
 * stands `clearance` above the foot of the picture's area (which ends above the banner strip and
 * the safe area), over whatever buttons the viewer shows there.
 */
export function ViewerNotice({
  notice,
  scheme,
  clearance,
  onClose,
}: {
  notice: Notice | undefined;
  scheme: ColourScheme;
  clearance: number;
  onClose: () => void;
}) {
  const failure = notice?.tone === 'failure';
  return (
    <Snackbar
      key={notice?.key}
      open={notice !== undefined}
      autoHideDuration={4000}
      onClose={(_e, reason) => reason !== 'clickaway' && onClose()}
      message={notice?.text}
      style={{ position: 'absolute', bottom: clearance }}
      slotProps={{
        content: {
          // The scheme's colours, inline: over the content's own, with no style rule to build.
          style: {
            backgroundColor: cssColour(failure ? scheme.error : scheme.primary),
            color: cssColour(failure ? scheme.onError : scheme.onPrimary),
          },
        },
      }}
    />
  );
}
