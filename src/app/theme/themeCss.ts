import type { Theme } from '@mui/material/styles';
import type { AppConfig } from '../config/AppConfig';
import type { ThemeConfig } from '../config/themeTypes';
import { cssColour } from './colour';
import { muiTheme } from './muiTheme';

// Written into the page at build time (tools/vite/themeCssPlugin.ts): what the first page draws
// with static CSS gets its values from the same MUI theme the later pages use, so the two never
// drift, and the first page needs no styling runtime. Never imported by the app's own code.

/** The text roles drawn with static classes, `vexa-text-<role>`. */
export const staticTextRoles = ['body1', 'h6', 'subtitle2', 'button'] as const;

const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** A flat style object (MUI's typography variants, its base styles) as declarations. */
function declarations(style: object): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      if (typeof value !== 'string' && typeof value !== 'number')
        throw new Error(`The theme's ${key} is no plain CSS value.`);
      return `${kebab(key)}:${String(value)}`;
    })
    .join(';');
}

/**
 * A route as a CSS string: quotes and backslashes escaped, and line breaks and `<` as code points,
 * so no route ends the string or the page's style element.
 */
const cssString = (text: string) =>
  `"${text
    .replace(/["\\]/g, (c) => `\\${c}`)
    .replace(/[\r\n\f<]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/** The values one theme gives its scope: colours the rules read, and the text roles' classes. */
function scopeRules(scope: string, theme: Theme, config: ThemeConfig): string[] {
  const { palette, typography, shape } = theme;
  const vars = {
    '--vexa-primary': palette.primary.main,
    '--vexa-on-primary': palette.primary.contrastText,
    '--vexa-primary-dark': palette.primary.dark,
    '--vexa-on-surface': cssColour(config.colourScheme.onSurface),
    '--vexa-radius': `${shape.borderRadius}px`,
  };
  const rules = [
    `${scope}{${Object.entries(vars)
      .map(([k, v]) => `${k}:${v}`)
      .join(';')}}`,
  ];
  const within = scope === ':root' ? '' : `${scope} `;
  for (const role of staticTextRoles) {
    // Text drawn in a role loses its margin, as the library's Typography does. No weight of its
    // own: a component's rules and a page theme's (later in the sheet) draw over it, as they do
    // over the library's typography.
    const margin = role === 'button' ? '' : 'margin:0;';
    rules.push(`:where(${within}.vexa-text-${role}){${margin}${declarations(typography[role])}}`);
  }
  return rules;
}

/** The page's base styles, the app theme's values and each page theme's, as one style sheet. */
export function themeCss(config: AppConfig): string {
  const theme = muiTheme(config.theme);
  const { palette, typography, shadows } = theme;
  const rules = [
    // What the library's baseline gives every page, from the app's theme.
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}',
    '*,*::before,*::after{box-sizing:inherit}',
    `strong,b{font-weight:${String(typography.fontWeightBold)}}`,
    `body{margin:0;color:${palette.text.primary};${declarations(typography.body1)};background-color:${palette.background.default}}`,
    `body::backdrop{background-color:${palette.background.default}}`,
    `@media print{body{background-color:${palette.common.white}}}`,
    `:root{${[2, 4, 6, 8].map((n) => `--vexa-shadow-${n}:${shadows[n]}`).join(';')}}`,
    ...scopeRules(':root', theme, config.theme),
  ];
  for (const { page } of config.pages) {
    if (!page.pageTheme) continue;
    rules.push(
      ...scopeRules(
        `[data-page-frame=${cssString(page.route)}]`,
        muiTheme(page.pageTheme),
        page.pageTheme,
      ),
    );
  }
  return rules.join('\n');
}
