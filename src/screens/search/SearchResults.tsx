import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { PageConfig } from '../../app/config/pageTypes';
import { cssColour } from '../../app/theme/colour';
import { ThemeScope } from '../../app/theme/ThemeScope';
import styles from './PageSearch.module.css';

/** The pages a query found, over the page's body; a tap beside them only closes the keyboard. */
export default function SearchResults(props: {
  pages: readonly PageConfig[];
  onOpen: (page: PageConfig) => void;
}) {
  return (
    <ThemeScope>
      <Results {...props} />
    </ThemeScope>
  );
}

function Results({
  pages,
  onOpen,
}: {
  pages: readonly PageConfig[];
  onOpen: (page: PageConfig) => void;
}) {
  const { scheme } = useTheme().vexa;
  // The page's picture may be dark or light under the results: they sit on the surface colour.
  const surface = {
    bgcolor: cssColour(scheme.surface),
    color: cssColour(scheme.onSurface),
  };
  return (
    <div
      className={styles.results}
      data-search-results={pages.length}
      onPointerDown={(e) => {
        if (!(e.target as Element).closest('button'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      {pages.length === 0 ? (
        <Paper elevation={0} className={styles.none} sx={surface}>
          <Typography color="inherit">No matches found</Typography>
        </Paper>
      ) : (
        <Paper square elevation={0} className={styles.surface} sx={surface}>
          <List className={styles.list} aria-label="Pages found">
            {pages.map((page, i) => (
              <ListItem
                key={page.route}
                disablePadding
                divider={i < pages.length - 1}
                sx={{ borderColor: alpha(surface.color, 0.12) }}
              >
                <ListItemButton onClick={() => onOpen(page)} sx={{ minHeight: 48 }}>
                  <ListItemText primary={page.title} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </Paper>
      )}
    </div>
  );
}
