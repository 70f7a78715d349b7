import type { ColourScheme, Colour } from './values';

/** The thirteen roles of the 2018 Material type scale, in order. */
export const textRoles = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof textRoles)[number];

/** Every field may be unset, which means inherited. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly colour?: Colour;
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/** A text theme in which some roles may be left to the surrounding theme. */
export type PartialTextTheme = Readonly<Partial<Record<TextRole, TextStyle>>>;

export interface IconStyle {
  readonly colour: Colour;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarStyle {
  readonly brightness: 'light' | 'dark';
  readonly background: Colour;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  /** Only the title (headline 6) is set. */
  readonly titleStyle: TextStyle;
}

export interface ShapeStyle {
  readonly radius: number;
  readonly borderColour: Colour;
  readonly borderWidth: number;
}

export interface DividerStyle {
  readonly colour: Colour;
  readonly thickness: number;
  readonly space: number;
}

/** The look of a page: built into an MUI theme by the theme builder. */
export interface ThemeConfig {
  readonly colourScheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly appBar: AppBarStyle;
  readonly shape: ShapeStyle | undefined;
  /** The app theme uses the 2018 Material metrics; the page themes the toolkit's defaults. */
  readonly typography: 'material2018' | 'default';
}
