import Box from '@mui/material/Box';
import { memo } from 'react';
import Fab from '@mui/material/Fab';
import { materialIcon } from '../app/config/values';
import { Glyph } from '../app/theme/Glyph';

const zoomGlyph = materialIcon(0xe6ff);
const shareGlyph = materialIcon(0xe593);
const wallpaperGlyph = materialIcon(0xe6ca);

export interface ViewerButtonsProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  /** Absent where the platform has no wallpaper service the app can reach (iOS). */
  readonly onSetWallpaper: (() => void) | undefined;
}

/** The column of floating buttons at the bottom right, 16 from the edges and 8 apart. */
export const ViewerButtons = memo(function ViewerButtons({
  onZoom,
  onShare,
  onSetWallpaper,
}: ViewerButtonsProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
      }}
    >
      <Fab color="secondary" aria-label="Zoom" data-fab-tag="zoom" onClick={onZoom}>
        <Glyph glyph={zoomGlyph} style={{ size: 24 }} />
      </Fab>
      <Fab color="secondary" aria-label="Share" data-fab-tag="share" onClick={onShare}>
        <Glyph glyph={shareGlyph} style={{ size: 24 }} />
      </Fab>
      {onSetWallpaper && (
        <Fab
          color="secondary"
          variant="extended"
          data-fab-tag="wallpaper"
          onClick={onSetWallpaper}
          sx={{ gap: 1, pr: 2 }}
        >
          SET AS WALLPAPER
          <Glyph glyph={wallpaperGlyph} style={{ size: 24 }} />
        </Fab>
      )}
    </Box>
  );
});
