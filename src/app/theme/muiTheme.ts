import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeConfig } from '../config/themeTypes';
import { cssColour } from './colour';

const cache = new WeakMap<ThemeConfig, Theme>();

/** The MUI theme of a configured theme, built once per configuration object. */
export function muiTheme(config: ThemeConfig): Theme {
  let theme = cache.get(config);
  if (!theme) {
    const s = config.colourScheme;
    theme = createTheme({
      palette: {
        mode: s.brightness,
        primary: {
          main: cssColour(s.primary),
          dark: cssColour(s.primaryVariant),
          contrastText: cssColour(s.onPrimary),
        },
        secondary: {
          main: cssColour(s.secondary),
          dark: cssColour(s.secondaryVariant),
          contrastText: cssColour(s.onSecondary),
        },
        error: { main: cssColour(s.error), contrastText: cssColour(s.onError) },
        background: { default: cssColour(s.background), paper: cssColour(s.surface) },
        text: { primary: cssColour(s.onBackground) },
      },
    });
    cache.set(config, theme);
  }
  return theme;
}
