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
        sx={{ maxWidth: 480, width: '100%' }}
        action={
          onAction && (
            <Button color="inherit" size="small" onClick={onAction}>
              Try again
            </Button>
          )
        }
      >
        <AlertTitle>{title}</AlertTitle>
        {message !== undefined && <Box sx={{ whiteSpace: 'pre-line' }}>{message}</Box>}
      </Alert>
    </Box>
  );
}
