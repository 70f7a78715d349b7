import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { PageConfig } from '../../app/config/pageTypes';
import { ThemeScope } from '../../app/theme/ThemeScope';
import styles from './PageSearch.module.css';

/** The pages a query found, over the page's body; a tap beside them only closes the keyboard. */
export default function SearchResults({
  pages,
  onOpen,
}: {
  pages: readonly PageConfig[];
  onOpen: (page: PageConfig) => void;
}) {
  return (
    <ThemeScope>
      <div
        className={styles.results}
        data-search-results={pages.length}
        onPointerDown={(e) => {
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        {pages.length === 0 ? (
          <Typography className={styles.none}>No matches found</Typography>
        ) : (
          <List className={styles.list} aria-label="Pages found">
            {pages.map((page) => (
              <ListItemButton key={page.route} onClick={() => onOpen(page)}>
                <ListItemText primary={page.title} />
              </ListItemButton>
            ))}
          </List>
        )}
      </div>
    </ThemeScope>
  );
}
