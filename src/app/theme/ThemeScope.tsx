import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ThemeConfig } from '../config/themeTypes';
import { useAppConfig } from '../contexts';
import { muiTheme } from './muiTheme';
import { usePageTheme } from './PageTheme';

/**
 * The UI library's theme for what is drawn with its components: the given theme, else the page's,
 * else the app's. Only code split off the first page imports it, so the first page is drawn
 * without the library's styling runtime.
 */
export function ThemeScope({ theme, children }: { theme?: ThemeConfig; children: ReactNode }) {
  const config = useAppConfig();
  const page = usePageTheme();
  return <ThemeProvider theme={muiTheme(theme ?? page ?? config.theme)}>{children}</ThemeProvider>;
}
