import type { TypographyVariantsOptions } from '@mui/material/styles';
import {
  textRoles,
  type PartialTextTheme,
  type TextRole,
  type TextStyle,
} from '../config/themeTypes';
import { cssColour } from './colour';

/** CSS font stacks for the configured families; icon fonts are handled by Glyph. */
const stacks: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Helvetica Neue", Arial, sans-serif',
};

/** Asking for a family the app does not bundle is a programming error. */
export function fontStack(family: string): string {
  const stack = stacks[family];
  if (!stack) throw new Error(`No bundled font family named "${family}".`);
  return stack;
}

/** A configured text style as CSS; unset fields are left out so they inherit. */
export function textStyleCss(style: TextStyle): {
  fontFamily?: string;
  fontSize?: string;
  fontWeight?: number;
  fontStyle?: string;
  color?: string;
} {
  return {
    ...(style.fontFamily !== undefined && { fontFamily: fontStack(style.fontFamily) }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    ...(style.colour !== undefined && { color: cssColour(style.colour) }),
  };
}

/** The two type scales a theme can use: the 2018 Material one and the toolkit's default. */
export type TypeScale = 'material2018' | 'default';

/** Letter spacing in px by role; a role left out has none. */
const letterSpacing: Readonly<Record<TypeScale, Partial<Record<TextRole, number>>>> = {
  material2018: {
    h1: -1.5,
    h2: -0.5,
    h3: 0,
    h4: 0.25,
    h5: 0,
    h6: 0.15,
    subtitle1: 0.15,
    subtitle2: 0.1,
    body1: 0.5,
    body2: 0.25,
    caption: 0.4,
    button: 1.25,
    overline: 1.5,
  },
  default: { subtitle2: 0.1, overline: 1.5 },
};

/**
 * The theme's typography: the scale's letter spacing, MUI's line heights, the configured styles on
 * top. Neither scale changes letter case, so a label shows as it is written.
 */
export function typographyOf(
  textTheme: PartialTextTheme,
  scale: TypeScale,
): TypographyVariantsOptions {
  const variants: Record<string, object | string> = { fontFamily: fontStack('Roboto') };
  for (const role of textRoles) {
    const style = textTheme[role];
    variants[role] = {
      letterSpacing: `${letterSpacing[scale][role] ?? 0}px`,
      textTransform: 'none',
      ...(style && textStyleCss(style)),
    };
  }
  return variants;
}
