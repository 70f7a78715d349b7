import type { ImageSource } from '../../pictures/ImageSource';

/** A 32-bit colour written as 0xAARRGGBB. */
export type Colour = number;

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** The icon package that provides the font. */
  readonly fontPackage: string;
  readonly mirrorInRightToLeft: boolean;
}

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ImageFill {
  readonly image: ImageSource;
  readonly fit: BoxFit;
  /** x and y in -1..1; 0, 0 is centred. */
  readonly alignment: { readonly x: number; readonly y: number };
  readonly repeat: 'none' | 'repeat' | 'repeatX' | 'repeatY';
  readonly mirrorInRightToLeft: boolean;
}

export interface TileBorder {
  readonly sideColour: Colour;
  readonly sideWidth: number;
  readonly sideStyle: 'solid' | 'none';
  readonly radius: { readonly x: number; readonly y: number };
}

/** The twelve Material colour roles and a brightness. */
export interface ColourScheme {
  readonly primary: Colour;
  readonly primaryVariant: Colour;
  readonly secondary: Colour;
  readonly secondaryVariant: Colour;
  readonly surface: Colour;
  readonly background: Colour;
  readonly error: Colour;
  readonly onPrimary: Colour;
  readonly onSecondary: Colour;
  readonly onSurface: Colour;
  readonly onBackground: Colour;
  readonly onError: Colour;
  readonly brightness: 'light' | 'dark';
}

export const fontAwesomeSolid = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_5_free',
  mirrorInRightToLeft: false,
});

export const materialIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: 'material_icons',
  mirrorInRightToLeft: false,
});
