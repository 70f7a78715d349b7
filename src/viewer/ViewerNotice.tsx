import Snackbar from '@mui/material/Snackbar';
import type { ColourScheme } from '../app/config/values';
import { cssColour } from '../app/theme/colour';
import type { Notice } from './useNotice';

/** The snack bar of the viewer's notices: failures in the error colours, the rest in primary. */
export function ViewerNotice({
  notice,
  scheme,
  onClose,
}: {
  notice: Notice | undefined;
  scheme: ColourScheme;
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
