import { textRoles, type PartialTextTheme, type TextTheme, type TextStyle } from './themeTypes';
import type { Colour } from './values';

type Sizes = readonly [
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
  number,
];

/** One family and weight at the thirteen sizes of the type scale, in role order. */
export function textThemeOf(
  fontFamily: string,
  fontWeight: number,
  sizes: Sizes,
  colour?: Colour,
): TextTheme {
  const entries = textRoles.map((role, i): [string, TextStyle] => [
    role,
    {
      fontFamily,
      fontWeight,
      fontStyle: 'normal',
      fontSize: sizes[i],
      ...(colour === undefined ? {} : { colour }),
    },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

/** Every style of the theme in one colour. */
export function recolour(theme: TextTheme, colour: Colour): TextTheme;
export function recolour(theme: PartialTextTheme, colour: Colour): PartialTextTheme;
export function recolour(theme: PartialTextTheme, colour: Colour): PartialTextTheme {
  const out: Record<string, TextStyle> = {};
  for (const role of textRoles) {
    const style = theme[role];
    if (style) out[role] = { ...style, colour };
  }
  return out;
}
