import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PageConfig } from '../app/config/pageTypes';
import { useNavigator } from '../app/contexts';

/** A plain page with a title bar, back and about controls. */
export function BasicFrame({ page, children }: { page: PageConfig; children?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ minHeight: 56 }}>
          {page.navigationStyle !== 'none' && navigator.canPop() && (
            <IconButton color="inherit" aria-label="Back" onClick={() => navigator.pop()}>
              ‹
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            {page.title}
          </Typography>
          {page.appBarActions.map((action) => (
            <IconButton
              key={action.kind}
              color="inherit"
              aria-label={action.menuLabel}
              onClick={() => void navigator.pushNamed(action.route)}
            >
              i
            </IconButton>
          ))}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}
