import type { Theme } from '@mui/material/styles';
import type { DrawerConfig } from '../config/pageTypes';
import { textRoles, type TextStyle } from '../config/themeTypes';
import { onColourFor } from './colour';
import { schemeTheme, primarySurface } from './muiTheme';

/**
 * The drawer's theme, from its own colours and text styles and the theme around it: a role the
 * drawer leaves unset takes the surrounding style in the drawer's on-background colour.
 */
export function drawerTheme(drawer: DrawerConfig, surrounding: Theme): Theme {
  const scheme = drawer.colours;
  const around = surrounding.vexa;
  const textTheme: Record<string, TextStyle> = {};
  for (const role of textRoles) {
    const own = drawer.textTheme[role];
    const fallback = around.textTheme[role];
    if (own) textTheme[role] = own;
    else if (fallback) textTheme[role] = { ...fallback, colour: scheme.onBackground };
  }
  const header = primarySurface(scheme);
  // The header's own styles carry no colour: black or white, whichever reads on its colour, unless
  // app.json names one. The header draws a veil under it for the picture (NavigationDrawer.tsx).
  const headerText = drawer.headerTextColour ?? onColourFor(header.background);
  const primaryTextTheme: Record<string, TextStyle> = {};
  for (const role of ['h5', 'subtitle1'] as const) {
    const own = drawer.textTheme[role];
    const fallback = around.primaryTextTheme[role];
    if (own)
      primaryTextTheme[role] = {
        ...own,
        colour: drawer.headerTextColour ?? own.colour ?? headerText,
      };
    else if (fallback)
      primaryTextTheme[role] = { ...fallback, colour: drawer.headerTextColour ?? header.text };
  }
  return schemeTheme(
    scheme,
    {
      textTheme,
      primaryTextTheme,
      accentTextTheme: around.accentTextTheme,
      iconStyle: drawer.iconStyle,
      primaryIconStyle: around.primaryIconStyle,
      appBar: around.appBar,
      divider: {
        colour: ((0x3d << 24) | (scheme.onBackground & 0xffffff)) >>> 0,
        thickness: 0.75,
        space: 15,
      },
    },
    undefined,
    // The drawer keeps the 2018 metrics whatever the page around it uses.
    'material2018',
  );
}
