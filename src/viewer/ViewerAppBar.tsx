import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Glyph } from '../app/theme/Glyph';
import { appBarHeight } from '../screens/PageAppBar';

export interface ViewerAppBarProps {
  readonly title: string;
  /** The leading control: back in the pager, close in crop mode. */
  readonly leading: {
    readonly label: string;
    readonly glyph: ReactNode;
    readonly onPress: () => void;
  };
}

/** The viewer's bar: a leading control and the picture's title. */
export function ViewerAppBar({ title, leading }: ViewerAppBarProps) {
  return (
    // The theme's own bar: the gallery's bar style draws a picture and may hide its title.
    <AppBar position="relative" color="primary" sx={{ pt: 'env(safe-area-inset-top)' }}>
      <Box sx={{ height: appBarHeight, display: 'flex', alignItems: 'center', pr: 2 }}>
        <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <IconButton aria-label={leading.label} onClick={leading.onPress} sx={{ p: 1 }}>
            {leading.glyph}
          </IconButton>
        </Box>
        <Typography component="h1" noWrap data-viewer-title variant="h6" sx={{ flex: 1, ml: 2 }}>
          {title}
        </Typography>
      </Box>
    </AppBar>
  );
}

/** The glyph of a leading control, in the colour of the bar's text. */
export function LeadingGlyph({ name }: { name: string }) {
  return <Glyph glyph={{ materialName: name }} style={{ size: 24 }} />;
}
