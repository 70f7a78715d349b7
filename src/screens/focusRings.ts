import type { Theme } from '@mui/material/styles';

/**
 * The theme's focus ring (an outline in the primary colour) with the on-primary colour in the gap
 * under it, so it also shows on a dark bar or a picture.
 */
export const ringOnAnySurface = (theme: Theme) => ({
  '&.Mui-focusVisible': { boxShadow: `0 0 0 2px ${theme.palette.primary.contrastText}` },
});

/**
 * For a control its content fills, inside a box that clips: the same two colours, drawn over the
 * content along the control's inner edge.
 */
export const ringInside = (theme: Theme) => ({
  '&.Mui-focusVisible': { outline: 'none' },
  '&.Mui-focusVisible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    borderRadius: 'inherit',
    pointerEvents: 'none',
    boxShadow: `inset 0 0 0 3px ${theme.palette.primary.main}, inset 0 0 0 5px ${theme.palette.primary.contrastText}`,
  },
});
