import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppConfig } from '../../app/contexts';
import { ThemeScope } from '../../app/theme/ThemeScope';
import type { RateAnswer } from './RatePrompt';

/** The rate prompt's dialog; a tap outside it, Escape or back is MAYBE LATER. */
export default function RateDialog({
  open,
  message,
  onAnswer,
}: {
  open: boolean;
  message: string;
  onAnswer: (answer: RateAnswer) => void;
}) {
  const config = useAppConfig();
  return (
    // Over whatever page is on top, in the app's theme, as every dialog.
    <ThemeScope theme={config.theme}>
      <Dialog
        open={open}
        onClose={() => onAnswer('maybeLater')}
        aria-labelledby="rate-app-title"
        aria-describedby="rate-app-message"
      >
        <DialogTitle id="rate-app-title">Rate app</DialogTitle>
        <DialogContent>
          <DialogContentText id="rate-app-message">{message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          {/* The first action takes the focus, so the keyboard starts on it. */}
          <Button autoFocus onClick={() => onAnswer('rate')}>
            RATE
          </Button>
          <Button onClick={() => onAnswer('maybeLater')}>MAYBE LATER</Button>
          <Button onClick={() => onAnswer('noThanks')}>NO THANKS</Button>
        </DialogActions>
      </Dialog>
    </ThemeScope>
  );
}
