import type { TypographyVariantsOptions } from '@mui/material/styles';
import { textRoles, type PartialTextTheme, type TextStyle } from '../config/themeTypes';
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

/** MUI's type scale is the 2018 one; its metrics stay, the configured styles go on top. */
export function typographyOf(textTheme: PartialTextTheme): TypographyVariantsOptions {
  const variants: Record<string, object | string> = { fontFamily: fontStack('Roboto') };
  for (const role of textRoles) {
    const style = textTheme[role];
    if (style) variants[role] = textStyleCss(style);
  }
  return variants as TypographyVariantsOptions;
}
