import type { AppBarStyle, ThemeConfig, TextStyle } from './themeTypes';
import { recolour, textThemeOf } from './textThemes';
import type { ColourScheme } from './values';

const white = 0xffffffff;
const black = 0xff000000;

export const appColourScheme: ColourScheme = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
  brightness: 'light',
};

const typeScale = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

const latoTitle = (fontSize: number, colour: number): TextStyle => ({
  fontFamily: 'Lato',
  fontWeight: 700,
  fontStyle: 'normal',
  fontSize,
  colour,
});

function appTheme(scheme: ColourScheme): ThemeConfig {
  const base = textThemeOf('Roboto', 300, typeScale);
  return {
    colourScheme: scheme,
    textTheme: recolour(base, scheme.onBackground),
    primaryTextTheme: recolour(base, scheme.onPrimary),
    accentTextTheme: recolour(base, scheme.onSecondary),
    iconStyle: { colour: scheme.onBackground, size: 20, opacity: 1 },
    primaryIconStyle: { colour: scheme.onPrimary, size: 20, opacity: 1 },
    appBar: {
      brightness: 'light',
      background: 0x94ffffff,
      iconStyle: { colour: 0xffff5858, size: 34, opacity: 1 },
      actionIconStyle: { colour: 0xffff5858, size: 34, opacity: 1 },
      titleStyle: latoTitle(20, 0x00460000),
    },
    shape: { radius: 5, borderColour: 0xff15473a, borderWidth: 1 },
    typography: 'material2018',
  };
}

/** Page themes take the app theme's text and icon styles, recoloured for this scheme. */
function pageTheme(
  app: ThemeConfig,
  appBar: AppBarStyle,
  shape: ThemeConfig['shape'],
): ThemeConfig {
  const scheme = app.colourScheme;
  return {
    colourScheme: scheme,
    textTheme: recolour(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(app.textTheme, scheme.onPrimary),
    accentTextTheme: recolour(app.textTheme, scheme.onSecondary),
    iconStyle: { ...app.iconStyle, colour: scheme.onBackground },
    primaryIconStyle: { ...app.iconStyle, colour: scheme.onPrimary },
    appBar,
    shape,
    typography: 'default',
  };
}

export interface Themes {
  readonly app: ThemeConfig;
  readonly dashboard: ThemeConfig;
  readonly gallery: ThemeConfig;
}

export function buildThemes(scheme: ColourScheme): Themes {
  const app = appTheme(scheme);
  const whiteIcons = { colour: white, size: 34, opacity: 1 };
  const clearIcons = { colour: 0x00fdf8f8, size: 34, opacity: 1 };
  return {
    app,
    dashboard: pageTheme(
      app,
      {
        brightness: 'light',
        background: 0xff140300,
        iconStyle: whiteIcons,
        actionIconStyle: whiteIcons,
        titleStyle: latoTitle(0, white),
      },
      undefined,
    ),
    gallery: pageTheme(
      app,
      {
        brightness: 'light',
        background: black,
        iconStyle: clearIcons,
        actionIconStyle: clearIcons,
        titleStyle: latoTitle(0, white),
      },
      { radius: 0, borderColour: black, borderWidth: 1 },
    ),
  };
}

/** The drawer's own styles: plain Roboto 300 without colour; headline 5 at size 0. */
export const drawerTextTheme = textThemeOf(
  'Roboto',
  300,
  [96, 60, 48, 34, 0, 20, 16, 14, 16, 14, 12, 14, 10],
);
