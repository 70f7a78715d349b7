/**
 * The pairs of colours an app's text and icons are drawn in, as app.json configures them, each
 * judged by WCAG's contrast ratio. The app keeps the maker's colours; the build only says which
 * pairs read poorly.
 */
import type { AppData, PageData, TextScaleData } from '../../src/app/config/appData.ts';
import type { AppBarStyle, TextStyle } from '../../src/app/config/themeTypes.ts';
import type { Colour, ColourScheme } from '../../src/app/config/values.ts';
import {
  formatRatio,
  hexColour,
  isInvisible,
  isLargeText,
  isOpaque,
  layered,
  lowestContrast,
  textTarget,
} from '../../src/app/theme/colour.ts';

/** A colour and the app.json key it comes from. */
export interface Keyed {
  readonly key: string;
  readonly colour: Colour;
}

export interface ContrastPair {
  readonly text: Keyed;
  readonly backdrop: Keyed;
  /**
   * What shows through a backdrop that is not opaque, top first: colours, and last a colour or a
   * picture (anything at all).
   */
  readonly beneath: readonly (Keyed | 'picture')[];
  /** 4.5 for text, 3 for large text and for icons. */
  readonly target: number;
  /** Where the pair is drawn, for the maker. */
  readonly uses: readonly string[];
}

export interface JudgedPair extends ContrastPair {
  readonly ratio: number;
}

type SchemeRole = Exclude<keyof ColourScheme, 'brightness'>;

const schemePairs: readonly [SchemeRole, SchemeRole, string][] = [
  ['onPrimary', 'primary', 'text on primary-coloured surfaces'],
  ['onSecondary', 'secondary', "floating buttons' icons"],
  ['onSurface', 'surface', 'text on surfaces: menus, dialogs, untitled tile styles'],
  ['onBackground', 'background', 'page text'],
  ['onError', 'error', "error panels' text"],
];

/** The text scale's size and weight of the role at `index` (h6 is 5, subtitle2 is 7, body1 8). */
const scaleStyle = (scale: TextScaleData, index: number) => ({
  fontSize: scale.sizes[index] ?? 16,
  fontWeight: scale.fontWeight,
});

/** Every pair the app draws text or icons in, as app.json sets them. */
export function contrastPairs(app: AppData): ContrastPair[] {
  const scheme = (role: SchemeRole): Keyed => ({
    key: `colourScheme.${role}`,
    colour: app.colourScheme[role],
  });
  const drawerColour = (role: SchemeRole): Keyed => {
    const own = app.drawer.colours[role];
    return own === undefined ? scheme(role) : { key: `drawer.colours.${role}`, colour: own };
  };
  const pairs: ContrastPair[] = schemePairs.map(([text, backdrop, use]) => ({
    text: scheme(text),
    backdrop: scheme(backdrop),
    beneath: [],
    target: 4.5,
    uses: [use],
  }));

  const drawerBackground = drawerColour('background');
  pairs.push(
    {
      text: drawerColour('onBackground'),
      backdrop: drawerBackground,
      beneath: [],
      target: 4.5,
      uses: ["the drawer's page names"],
    },
    {
      text: { key: 'drawer.iconStyle.colour', colour: app.drawer.iconStyle.colour },
      backdrop: drawerBackground,
      beneath: [],
      target: 3,
      uses: ["the drawer's page icons"],
    },
    {
      text: drawerColour('primaryVariant'),
      backdrop: drawerBackground,
      beneath: [],
      target: 3,
      uses: ["the drawer's About icon"],
    },
  );

  app.pages.forEach((page, i) => {
    const beneath: Keyed | 'picture' =
      page.backgroundImage !== null || page.appBarImage !== null ? 'picture' : scheme('background');
    if (page.kind === 'dashboard') pairs.push(...tilePairs(app, page, i, scheme));
    else pairs.push(...appBarPairs(app, page, beneath));
  });
  return merged(pairs.filter((p) => !isInvisible(p.text.colour)));
}

function tilePairs(
  app: AppData,
  page: Extract<PageData, { kind: 'dashboard' }>,
  i: number,
  scheme: (role: SchemeRole) => Keyed,
): ContrastPair[] {
  const beneath: Keyed | 'picture' =
    page.backgroundImage === null ? scheme('background') : 'picture';
  return page.tiles.flatMap((tile, j) => {
    const at = `pages[${i}].tiles[${j}]`;
    const backdrop: Keyed = { key: `${at}.textBoxColour`, colour: tile.textBoxColour };
    // The text box lies over the tile's own colour, and that over the page.
    const under = [{ key: `${at}.tileColour`, colour: tile.tileColour }, beneath];
    const line = (
      name: 'title' | 'subtitle',
      text: string,
      style: TextStyle | null,
      role: number,
    ): ContrastPair[] => {
      if (text === '') return [];
      // A configured style is drawn over the body text; without one, in the surface's text colour.
      const base = scaleStyle(app.theme.text, style ? 8 : role);
      const size = style?.fontSize ?? base.fontSize;
      if (size === 0) return [];
      const colour: Keyed =
        style?.colour !== undefined
          ? { key: `${at}.${name}Style.colour`, colour: style.colour }
          : style
            ? scheme('onBackground')
            : scheme('onSurface');
      const large = isLargeText(size, style?.fontWeight ?? base.fontWeight);
      return [
        {
          text: colour,
          backdrop,
          beneath: under,
          target: textTarget(large),
          uses: [`the dashboard tile's ${name} on ${page.route}`],
        },
      ];
    };
    return [
      ...line('title', tile.title, tile.titleStyle, 5),
      ...line('subtitle', tile.subtitle, tile.subtitleStyle, 7),
    ];
  });
}

function appBarPairs(app: AppData, page: PageData, beneath: Keyed | 'picture'): ContrastPair[] {
  const prefix = page.pageTheme === null ? 'theme.appBar' : `pageThemes.${page.pageTheme}.appBar`;
  const bar: AppBarStyle | undefined =
    page.pageTheme === null ? app.theme.appBar : app.pageThemes[page.pageTheme]?.appBar;
  if (bar === undefined) return [];
  const backdrop: Keyed = { key: `${prefix}.background`, colour: bar.background };
  const pairs: ContrastPair[] = [];
  const title = bar.titleStyle;
  const size = title.fontSize ?? 20;
  if (page.title !== '' && size > 0 && title.colour !== undefined) {
    pairs.push({
      text: { key: `${prefix}.titleStyle.colour`, colour: title.colour },
      backdrop,
      beneath: [beneath],
      target: textTarget(isLargeText(size, title.fontWeight ?? 400)),
      uses: [`the app bar's title on ${page.route}`],
    });
  }
  for (const [name, style, use] of [
    ['iconStyle', bar.iconStyle, 'back or menu button'],
    ['actionIconStyle', bar.actionIconStyle, 'action icons'],
  ] as const) {
    if (style.size === 0 || style.opacity === 0) continue;
    // The icon's opacity thins its colour as the alpha would.
    const alpha = Math.round(((style.colour >>> 24) & 0xff) * style.opacity);
    pairs.push({
      text: {
        key: `${prefix}.${name}.colour`,
        colour: ((alpha << 24) | (style.colour & 0xffffff)) >>> 0,
      },
      backdrop,
      beneath: [beneath],
      target: 3,
      uses: [`the app bar's ${use} on ${page.route}`],
    });
  }
  // A back button shows only on a page that can go back, and actions only when configured.
  return page.appBarActions.length > 0
    ? pairs
    : pairs.filter((p) => !p.uses[0]!.includes('action'));
}

/** The layers that show: each down to the first opaque one. */
function shown(pair: ContrastPair): (Keyed | 'picture')[] {
  const layers: (Keyed | 'picture')[] = [];
  let colour = pair.backdrop.colour;
  for (const layer of pair.beneath) {
    if (isOpaque(colour)) break;
    layers.push(layer);
    if (layer === 'picture') break;
    colour = layered(colour, layer.colour);
  }
  return layers;
}

const beneathName = (pair: ContrastPair) =>
  shown(pair)
    .map((l) => (l === 'picture' ? 'picture' : l.key))
    .join(' ');

/** One pair per set of keys, naming every place it is drawn. */
function merged(pairs: ContrastPair[]): ContrastPair[] {
  const byKeys = new Map<string, ContrastPair>();
  for (const pair of pairs) {
    const id = [pair.text.key, pair.backdrop.key, beneathName(pair), pair.target].join(' ');
    const seen = byKeys.get(id);
    byKeys.set(id, seen ? { ...seen, uses: [...seen.uses, ...pair.uses] } : pair);
  }
  return [...byKeys.values()];
}

export function judged(pair: ContrastPair): JudgedPair {
  const layers = shown(pair);
  let backdrop = pair.backdrop.colour;
  let ground: Colour | undefined;
  for (const layer of layers) {
    if (layer === 'picture') break;
    backdrop = layered(backdrop, layer.colour);
    if (isOpaque(backdrop)) ground = backdrop;
  }
  return { ...pair, ratio: lowestContrast(pair.text.colour, ground ?? backdrop) };
}

const keyed = ({ key, colour }: Keyed) => `${key} ${hexColour(colour)}`;

/** One line for a pair under its target, as the build prints it. */
export function warningLine(appJson: string, pair: JudgedPair): string {
  const over = shown(pair)
    .map((l) => (l === 'picture' ? ' over any picture' : ` over ${keyed(l)}`))
    .join('');
  return (
    `${appJson} ${keyed(pair.text)} on ${keyed(pair.backdrop)}${over}: ` +
    `${formatRatio(pair.ratio)}, under ${pair.target}:1 (${pair.uses.join('; ')})`
  );
}

/** The warnings for an app: one line per pair that reads under its target. */
export function contrastWarnings(appJson: string, app: AppData): string[] {
  return contrastPairs(app)
    .map(judged)
    .filter((p) => p.ratio < p.target)
    .map((p) => warningLine(appJson, p));
}
