import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AboutPageConfig } from '../app/config/pageTypes';
import { useAppConfig, usePlatform } from '../app/contexts';
import { cssColour } from '../app/theme/colour';
import { openDeveloperPage } from './openDeveloperPage';
import { PageFrame } from './PageFrame';
import { ThemeScope } from '../app/theme/ThemeScope';

const space = (height: number) => <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
const gap = (grow: number) => <Box aria-hidden sx={{ flexGrow: grow, flexShrink: 0 }} />;

function PreviewNotice({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="preview-notice-title">
      <DialogTitle id="preview-notice-title">
        Sorry, developer&apos;s page cannot be shown in preview.
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          On a real device tapping this button will open developer&apos;s page in default browser.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The app's name and versions, and the way to the developer's page. */
export default function AboutScreen({ page }: { page: AboutPageConfig }) {
  // The app's theme around the page, the page's own inside its frame.
  return (
    <ThemeScope>
      <About page={page} />
    </ThemeScope>
  );
}

function About({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const { launcher } = usePlatform();
  const theme = useTheme();
  const [previewNotice, setPreviewNotice] = useState(false);
  const onSurface = cssColour(theme.vexa.scheme.onSurface);

  const onDeveloperPage = () => {
    if (config.isPreview) {
      setPreviewNotice(true);
      return;
    }
    // Not caught here: a failure goes to crash reporting, and the user stays on this page.
    void openDeveloperPage(launcher, page.developerPageUrl);
  };

  return (
    <PageFrame page={page} withAppBar>
      <ThemeScope>
        <Box
          sx={{
            height: '100%',
            overflowY: 'auto',
            ...(page.backgroundImage && { bgcolor: 'rgba(0, 0, 0, 0.45)' }),
          }}
        >
          <Box
            sx={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              color: onSurface,
              '& .MuiTypography-root': { color: onSurface },
            }}
          >
            {space(32)}
            <Typography variant="overline" component="p">
              {`VERSION ${config.builderVersion} / ${config.appVersion}`}
            </Typography>
            {space(24)}
            <Typography variant="h4" component="h2">
              {config.title}
            </Typography>
            {space(4)}
            <Typography variant="h5" component="p">
              {page.description}
            </Typography>
            {gap(1)}
            {space(8)}
            <Button
              variant="outlined"
              onClick={onDeveloperPage}
              sx={{
                px: '40px',
                py: '20px',
                border: `1px solid ${onSurface}`,
                color: onSurface,
                '&:hover': { border: `1px solid ${onSurface}` },
              }}
            >
              DEVELOPER&apos;S PAGE (AD)
            </Button>
            {space(16)}
            <Typography variant="body2" component="p" sx={{ px: 2 }}>
              {page.closingText}
            </Typography>
            {space(32)}
            {gap(3)}
            {gap(1)}
            {space(8)}
            {space(10)}
          </Box>
        </Box>
        <PreviewNotice open={previewNotice} onClose={() => setPreviewNotice(false)} />
      </ThemeScope>
    </PageFrame>
  );
}
