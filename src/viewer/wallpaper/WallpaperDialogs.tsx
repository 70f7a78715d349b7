import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { materialIcon } from '../../app/config/values';
import { Glyph } from '../../app/theme/Glyph';
import type { WallpaperLocation } from './WallpaperCubit';

const rows: readonly { location: WallpaperLocation; glyph: number; text: string }[] = [
  { location: 'homeScreen', glyph: 0xe318, text: 'Home screen' },
  { location: 'lockScreen', glyph: 0xe3ae, text: 'Lock screen' },
  { location: 'both', glyph: 0xe5c6, text: 'Both' },
];

/** Where the wallpaper goes; a tap outside, Escape or back closes it with no choice. */
export const WallpaperLocationDialog = memo(function WallpaperLocationDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (location: WallpaperLocation | undefined) => void;
}) {
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} aria-labelledby="wallpaper-location">
      <DialogTitle id="wallpaper-location">Set wallpaper</DialogTitle>
      <List sx={{ pt: 0 }}>
        {rows.map((row) => (
          <ListItemButton key={row.location} onClick={() => onClose(row.location)}>
            <ListItemIcon>
              <Glyph glyph={materialIcon(row.glyph)} style={{ size: 24 }} />
            </ListItemIcon>
            <ListItemText primary={row.text} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
});

/** Told instead of setting a wallpaper where the app cannot set one. */
export const PreviewNoticeDialog = memo(function PreviewNoticeDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="preview-notice">
      <DialogTitle id="preview-notice" sx={{ textAlign: 'center' }}>
        Unavailable in preview
      </DialogTitle>
      <DialogContent>
        <Typography>Unfortunately you cannot set a wallpaper in preview mode.</Typography>
        <Typography>On a real device the wallpaper will be set at the chosen location.</Typography>
        <Typography>Build your app and check it out!</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Got it!</Button>
      </DialogActions>
    </Dialog>
  );
});
