import Fab from '@mui/material/Fab';
import { memo } from 'react';
import { materialIcon } from '../app/config/values';
import { Glyph } from '../app/theme/Glyph';
import styles from './PictureViewer.module.css';

const zoomGlyph = materialIcon(0xe6ff);
const shareGlyph = materialIcon(0xe593);
const wallpaperGlyph = materialIcon(0xe6ca);
const glyphStyle = { size: 24 };

// The column's geometry: two round buttons of 56, the wide one of 48, 8 apart.
const roundSize = 56;
const wideHeight = 48;
const buttonGap = 8;

/** How tall the column stands, so what shows at the foot can stand above it. */
export function buttonColumnHeight(withWallpaper: boolean): number {
  return 2 * roundSize + buttonGap + (withWallpaper ? buttonGap + wideHeight : 0);
}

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
    <div className={styles.buttons} data-viewer-buttons>
      <Fab
        color="secondary"
        aria-label="Zoom"
        data-fab-tag="zoom"
        onClick={onZoom}
        className={styles.fab}
      >
        <Glyph glyph={zoomGlyph} style={glyphStyle} />
      </Fab>
      <Fab
        color="secondary"
        aria-label="Share"
        data-fab-tag="share"
        onClick={onShare}
        className={styles.fab}
      >
        <Glyph glyph={shareGlyph} style={glyphStyle} />
      </Fab>
      {onSetWallpaper && (
        <Fab
          color="secondary"
          variant="extended"
          data-fab-tag="wallpaper"
          onClick={onSetWallpaper}
          className={`${styles.fab} ${styles.wideButton}`}
        >
          SET AS WALLPAPER
          <Glyph glyph={wallpaperGlyph} style={glyphStyle} />
        </Fab>
      )}
    </div>
  );
});
