import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useEffect, useState } from 'react';
import { afterFrame } from '../../app/afterFrame';
import { materialIcon } from '../../app/config/values';
import { useAppConfig } from '../../app/contexts';
import { Glyph } from '../../app/theme/Glyph';
import { ThemeScope } from '../../app/theme/ThemeScope';
import type { WallpaperLocation } from './WallpaperCubit';

interface LocationRow {
  readonly location: WallpaperLocation;
  readonly glyph: number;
  readonly text: string;
}

/** The places a wallpaper can go, as the dialog and the preview offer them. */
export const locationRows: readonly LocationRow[] = [
  { location: 'homeScreen', glyph: 0xe318, text: 'Home screen' },
  { location: 'lockScreen', glyph: 0xe3ae, text: 'Lock screen' },
  { location: 'both', glyph: 0xe5c6, text: 'Both' },
];

/**
 * Where the wallpaper goes; a tap outside, Escape or back closes it with no choice. "Preview" shows
 * the crop as it will look first.
 */
export const WallpaperLocationDialog = memo(function WallpaperLocationDialog({
  open,
  keepMounted = false,
  onClose,
  onPreview,
}: {
  open: boolean;
  /** Built and kept while closed, so opening it only shows it. */
  keepMounted?: boolean;
  onClose: (location: WallpaperLocation | undefined) => void;
  onPreview: () => void;
}) {
  const config = useAppConfig();
  // Built ahead, the frame and its content come in two commits, a frame apart: in one, they were
  // one long task.
  const [contentBuilt, setContentBuilt] = useState(false);
  useEffect(() => {
    if (!keepMounted || contentBuilt) return undefined;
    return afterFrame(() => startTransition(() => setContentBuilt(true)));
  }, [keepMounted, contentBuilt]);
  const withContent = open || contentBuilt;
  return (
    // A dialog is the app's, over whatever page: the app theme's shape, like every other dialog.
    <ThemeScope theme={config.theme}>
      <Dialog
        open={open}
        keepMounted={keepMounted}
        onClose={() => onClose(undefined)}
        aria-labelledby="wallpaper-location"
      >
        <DialogTitle id="wallpaper-location">Set wallpaper</DialogTitle>
        {withContent && (
          <>
            <List sx={{ pt: 0 }}>
              {locationRows.map((row, i) => (
                <ListItem key={row.location} disablePadding>
                  {/* The first choice takes the focus as the dialog opens, so the keyboard starts on it. */}
                  <ListItemButton autoFocus={open && i === 0} onClick={() => onClose(row.location)}>
                    <ListItemIcon>
                      <Glyph glyph={materialIcon(row.glyph)} style={{ size: 24 }} />
                    </ListItemIcon>
                    <ListItemText primary={row.text} />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
            <DialogActions>
              <Button onClick={onPreview}>Preview</Button>
            </DialogActions>
          </>
        )}
      </Dialog>
    </ThemeScope>
  );
});

/** Where setting a wallpaper is out of reach: a preview build, or an ordinary browser. */
export type UnavailableWhere = 'preview' | 'browser';

const notices: Readonly<Record<UnavailableWhere, { title: string; lines: readonly string[] }>> = {
  preview: {
    title: 'Unavailable in preview',
    lines: [
      'Unfortunately you cannot set a wallpaper in preview mode.',
      'On a real device the wallpaper will be set at the chosen location.',
      'Build your app and check it out!',
    ],
  },
  browser: {
    title: 'Unavailable in a browser',
    lines: [
      'A web browser cannot set a wallpaper.',
      'In the app on an Android phone, the wallpaper is set at the chosen location.',
    ],
  },
};

/** Told instead of setting a wallpaper where the app cannot set one. */
export const PreviewNoticeDialog = memo(function PreviewNoticeDialog({
  open,
  where,
  onClose,
}: {
  open: boolean;
  where: UnavailableWhere;
  onClose: () => void;
}) {
  const notice = notices[where];
  const config = useAppConfig();
  return (
    <ThemeScope theme={config.theme}>
      <Dialog open={open} onClose={onClose} aria-labelledby="preview-notice">
        <DialogTitle id="preview-notice" sx={{ textAlign: 'center' }}>
          {notice.title}
        </DialogTitle>
        <DialogContent>
          {notice.lines.map((line) => (
            <Typography key={line}>{line}</Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button autoFocus onClick={onClose}>
            Got it!
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeScope>
  );
});
