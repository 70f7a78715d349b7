import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { buttonColumnHeight } from './ViewerButtons';

// The buttons stand 16 from the foot; a notice keeps 8 clear of whatever is there.
const edge = 16;
const gap = 8;
const cropButtonHeight = 48;

/** How far above the foot the viewer's snack bar stands, clear of the buttons on screen. */
export function noticeClearance(overlay: boolean, cropMode: boolean, withWallpaper: boolean) {
  if (cropMode) return edge + cropButtonHeight + gap;
  if (overlay) return edge + buttonColumnHeight(withWallpaper) + gap;
  return gap;
}

/** The theme's colours for the viewer's focus rings: primary, with on-primary between. */
export function focusRingColours(theme: Theme): CSSProperties {
  return {
    '--viewer-ring': theme.palette.primary.main,
    '--viewer-ring-gap': theme.palette.primary.contrastText,
  } as CSSProperties;
}
