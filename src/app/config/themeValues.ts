import type { AppThemeData, PageThemeData, TextScaleData } from './appData';
import type { ThemeConfig, TextTheme } from './themeTypes';
import { recolour, textThemeOf } from './textThemes';
import type { ColourScheme } from './values';

/** One family and weight at the scale's thirteen sizes; the schema has checked their number. */
export const textThemeOfScale = (scale: TextScaleData, colour?: number): TextTheme =>
  textThemeOf(
    scale.fontFamily,
    scale.fontWeight,
    scale.sizes as Parameters<typeof textThemeOf>[2],
    colour,
  );

/** The app theme: its text and icons in the scheme's "on" colours. */
export function appTheme(scheme: ColourScheme, data: AppThemeData): ThemeConfig {
  const base = textThemeOfScale(data.text);
  return {
    colourScheme: scheme,
    textTheme: recolour(base, scheme.onBackground),
    primaryTextTheme: recolour(base, scheme.onPrimary),
    accentTextTheme: recolour(base, scheme.onSecondary),
    iconStyle: { colour: scheme.onBackground, size: data.iconSize, opacity: 1 },
    primaryIconStyle: { colour: scheme.onPrimary, size: data.iconSize, opacity: 1 },
    appBar: data.appBar,
    shape: data.shape ?? undefined,
    typography: data.typography,
  };
}

/** Page themes take the app theme's text and icon styles, recoloured for this scheme. */
export function pageTheme(app: ThemeConfig, data: PageThemeData): ThemeConfig {
  const scheme = app.colourScheme;
  return {
    colourScheme: scheme,
    textTheme: recolour(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(app.textTheme, scheme.onPrimary),
    accentTextTheme: recolour(app.textTheme, scheme.onSecondary),
    iconStyle: { ...app.iconStyle, colour: scheme.onBackground },
    primaryIconStyle: { ...app.iconStyle, colour: scheme.onPrimary },
    appBar: data.appBar,
    shape: data.shape ?? undefined,
    typography: 'default',
  };
}
