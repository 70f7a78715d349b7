import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useAppConfig } from '../../app/contexts';
import { ThemeScope } from '../../app/theme/ThemeScope';

/** Covers the viewer while a share is prepared; neither a tap outside nor back closes it. */
export const SharingDialog = memo(function SharingDialog({
  open,
  onShown,
}: {
  open: boolean;
  onShown: () => void;
}) {
  const config = useAppConfig();
  return (
    // The app theme's dialog shape, as every dialog has it, over the viewer's page theme.
    <ThemeScope theme={config.theme}>
      <Dialog
        open={open}
        // Closed only by the share finishing.
        onClose={() => undefined}
        aria-labelledby="sharing-title"
        slotProps={{ transition: { onEntered: onShown } }}
      >
        <DialogContent dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: 3, py: 3 }}>
          {/* MUI's ring is drawn in a 44-unit box at 40 px: 4.4 units make a 4 px line. */}
          <CircularProgress thickness={4.4} aria-hidden />
          <Typography id="sharing-title">Sharing</Typography>
        </DialogContent>
      </Dialog>
    </ThemeScope>
  );
});
