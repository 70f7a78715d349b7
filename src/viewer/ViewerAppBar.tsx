import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Glyph } from '../app/theme/Glyph';
import { appBarHeight } from '../app/theme/appBarHeight';
import type { MaterialIconName } from '../app/theme/glyphNames';
import styles from './PictureViewer.module.css';

const rowHeight = { height: appBarHeight };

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
    <AppBar position="relative" color="primary" className={styles.bar}>
      <div className={styles.barRow} style={rowHeight}>
        <div className={styles.leading}>
          {/* An icon button's own padding is the 8 around its glyph. */}
          <IconButton color="inherit" aria-label={leading.label} onClick={leading.onPress}>
            {leading.glyph}
          </IconButton>
        </div>
        <Typography component="h1" noWrap data-viewer-title variant="h6" className={styles.title}>
          {title}
        </Typography>
      </div>
    </AppBar>
  );
}

/** The glyph of a leading control, in the colour of the bar's text. */
export function LeadingGlyph({ name }: { name: MaterialIconName }) {
  return <Glyph glyph={{ materialName: name }} style={{ size: 24 }} />;
}
