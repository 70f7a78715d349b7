import { createTheme, type Theme } from '@mui/material/styles';
import type {
  AppBarStyle,
  DividerStyle,
  IconStyle,
  PartialTextTheme,
  ShapeStyle,
  ThemeConfig,
} from '../config/themeTypes';
import type { ColourScheme } from '../config/values';
import { cssColour } from './colour';
import { typographyOf, type TypeScale } from './typography';

/** What the configured look adds to an MUI theme. */
export interface VexaThemeExtension {
  readonly scheme: ColourScheme;
  readonly textTheme: PartialTextTheme;
  readonly primaryTextTheme: PartialTextTheme;
  readonly accentTextTheme: PartialTextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBar: AppBarStyle | undefined;
  readonly divider: DividerStyle | undefined;
}

declare module '@mui/material/styles' {
  interface Theme {
    vexa: VexaThemeExtension;
  }
  interface ThemeOptions {
    vexa?: VexaThemeExtension;
  }
}

/** Primary-coloured surfaces: the primary colour when light, the surface colour when dark. */
export function primarySurface(scheme: ColourScheme): { background: number; text: number } {
  return scheme.brightness === 'dark'
    ? { background: scheme.surface, text: scheme.onSurface }
    : { background: scheme.primary, text: scheme.onPrimary };
}

/** The standard derivation of a whole MUI theme from a colour scheme, plus the configured parts. */
export function schemeTheme(
  scheme: ColourScheme,
  extension: Omit<VexaThemeExtension, 'scheme'>,
  shape: ShapeStyle | undefined,
  scale: TypeScale,
): Theme {
  const primary = primarySurface(scheme);
  // A ring the keyboard's user can find on every control: MUI's own is a faint ripple.
  const focusRing = {
    '&.Mui-focusVisible': {
      outline: `3px solid ${cssColour(primary.background)}`,
      outlineOffset: '2px',
    },
  };
  const border = shape && `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`;
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColour(primary.background),
        dark: cssColour(scheme.primaryVariant),
        contrastText: cssColour(primary.text),
      },
      secondary: {
        main: cssColour(scheme.secondary),
        dark: cssColour(scheme.secondaryVariant),
        contrastText: cssColour(scheme.onSecondary),
      },
      error: { main: cssColour(scheme.error), contrastText: cssColour(scheme.onError) },
      background: { default: cssColour(scheme.background), paper: cssColour(scheme.surface) },
      text: { primary: cssColour(scheme.onBackground) },
    },
    typography: typographyOf(extension.textTheme, scale),
    ...(shape && { shape: { borderRadius: shape.radius } }),
    components: {
      MuiButtonBase: { styleOverrides: { root: focusRing } },
      // A button's focus ripple is cut off at its own edge and is wider than the button is high:
      // the ring sits on that edge, so the ripple fills up to it with no bare strip between.
      MuiButton: { styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: 0 } } } },
      // The one rule for every dialog's and card's corners and border: the configured component
      // shape. Dialogs open in the app theme over any page, so they all carry the app's.
      ...(border && {
        MuiDialog: { styleOverrides: { paper: { border, borderRadius: shape.radius } } },
        MuiCard: { styleOverrides: { root: { border, borderRadius: shape.radius } } },
      }),
    },
    vexa: { ...extension, scheme },
  });
}

const cache = new WeakMap<ThemeConfig, Theme>();

/** The MUI theme of a configured page or app theme, built once per configuration object. */
export function muiTheme(config: ThemeConfig): Theme {
  let theme = cache.get(config);
  if (!theme) {
    theme = schemeTheme(
      config.colourScheme,
      {
        textTheme: config.textTheme,
        primaryTextTheme: config.primaryTextTheme,
        accentTextTheme: config.accentTextTheme,
        iconStyle: config.iconStyle,
        primaryIconStyle: config.primaryIconStyle,
        appBar: config.appBar,
        divider: undefined,
      },
      config.shape,
      config.typography,
    );
    cache.set(config, theme);
  }
  return theme;
}
