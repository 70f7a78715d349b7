import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export interface GalleryErrorViewProps {
  readonly title: string;
  readonly message?: string;
  readonly onAction?: () => void;
}

/** An alert-style panel in place of the grid. */
export function GalleryErrorView({ title, message, onAction }: GalleryErrorViewProps) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
      <Alert
        severity="error"
        variant="filled"
        // The configured on-error colour, for the title too: the library would pick its own
        // contrast colour for the panel and the typography's colour for the title.
        sx={{ maxWidth: 480, width: '100%', color: 'error.contrastText' }}
        action={
          onAction && (
            <Button color="inherit" size="small" onClick={onAction}>
              Try again
            </Button>
          )
        }
      >
        <AlertTitle sx={{ color: 'inherit' }}>{title}</AlertTitle>
        {message !== undefined && <Box sx={{ whiteSpace: 'pre-line' }}>{message}</Box>}
      </Alert>
    </Box>
  );
}
