/**
 * The form of an app folder's app.json. Objects are strict, so a misspelt key is named rather than
 * ignored; colours are "#AARRGGBB" and code points "0x" and hex digits, which the check turns into
 * numbers. What one part says of another (a route, a theme's name, a file) is checked after this,
 * in appFolder.ts. Messages say what is allowed; the folder's check adds the value it found.
 * apps/app.schema.json is made from this (`npm run app-schema`), for editors.
 */
import * as v from 'valibot';
import { addressForm, addressProblem } from '../settings/webAddress.ts';
import type { AppData } from '../../src/app/config/appData.ts';
import { jsonSchemaOf } from './jsonSchema.ts';
import { inRange, listOf } from './schemaNumbers.ts';

const text = v.string();
const nonEmpty = v.pipe(v.string(), v.nonEmpty('a text that is not empty'));

const whole = (min: number, max: number, unit = '') => inRange(min, max, { whole: true, unit });
// Lengths in CSS pixels. The largest type-scale size is 96 and icons draw at about 34.
const fontSize = inRange(0, 400, { unit: 'pixels' });
const iconSize = inRange(0, 400, { unit: 'pixels' });
const lineWidth = inRange(0, 100, { unit: 'pixels' });
// A radius of a thousand already rounds any tile on a phone into a pill.
const radius = inRange(0, 1000, { unit: 'pixels' });
const spacing = inRange(0, 1000, { unit: 'pixels' });
const fontWeight = whole(1, 1000);
// Grid columns: twelve still leaves tiles over 100 pixels wide on a landscape tablet.
const columnCount = whole(1, 12);
// A network picture's pixels per CSS pixel: phones go to about 4.
const imageScale = inRange(0, 10, { aboveMin: true });

/** Colours are written with their alpha first, as the app-builder service writes them. */
export const colourPattern = /^#[0-9a-fA-F]{8}$/;
const colour = v.pipe(
  v.string(),
  v.regex(colourPattern, 'a colour written "#AARRGGBB"'),
  v.transform((s) => Number.parseInt(s.slice(1), 16)),
);

const codePoint = v.pipe(
  v.string(),
  v.regex(/^0x[0-9a-fA-F]{1,6}$/, 'a code point written "0x" and hex digits'),
  v.transform((s) => Number.parseInt(s.slice(2), 16)),
  v.maxValue(0x10ffff, 'a code point no higher than 0x10FFFF'),
);

/** A file under the folder's public/: plain names joined by "/", none starting with a dot. */
export const assetPathPattern = /^[A-Za-z0-9_][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_][A-Za-z0-9._-]*)*$/;
const assetPath = v.pipe(
  v.string(),
  v.regex(
    assetPathPattern,
    'a path under public/: names of letters, digits, ".", "_" or "-" joined by "/", none starting with "."',
  ),
);

const route = v.pipe(
  v.string(),
  v.regex(/^\/[A-Za-z0-9_-]+$/, 'a route: "/" then letters, digits, "_" or "-"'),
);

// Characters that common file systems refuse: a title becomes the shared file's name.
const forbiddenInTitle = /[/\\:*?"<>|\p{Cc}]/u;
const pictureTitle = v.pipe(
  nonEmpty,
  v.check(
    (s) => !forbiddenInTitle.test(s),
    'a title without / \\ : * ? " < > | or control characters',
  ),
  jsonSchemaOf<string>({ pattern: String.raw`^[^/\\:*?"<>|\x00-\x1f\x7f-\x9f]*$` }),
);

/**
 * What the build warns of a gallery with an empty list. A warning, not a refusal: an app record may
 * be made before its pictures are, and the app then says "No pictures found" in its panel.
 */
export const emptyGallery =
  'the gallery has no pictures: the app shows "No pictures found" there until you add at least one {"title", "file"} naming a file in its pictureFolder';

const pictureFile = v.pipe(
  v.string(),
  v.regex(
    /^[A-Za-z0-9_][A-Za-z0-9._-]*\.(?:jfif|jpe?g|png|webp|gif)$/i,
    'a file name ending .jfif, .jpg, .jpeg, .png, .webp or .gif',
  ),
);

const icon = v.strictObject({ font: v.picklist(['fontAwesomeSolid', 'materialIcons']), codePoint });

const textStyle = v.strictObject({
  fontFamily: v.optional(nonEmpty),
  fontSize: v.optional(fontSize),
  fontWeight: v.optional(fontWeight),
  fontStyle: v.optional(v.picklist(['normal', 'italic'])),
  colour: v.optional(colour),
});

const iconStyle = v.strictObject({
  colour,
  size: iconSize,
  opacity: inRange(0, 1),
});

const textScale = v.strictObject({
  fontFamily: nonEmpty,
  fontWeight,
  sizes: v.pipe(v.array(fontSize), v.length(13, 'the thirteen sizes of the type scale')),
});

const brightness = v.picklist(['light', 'dark']);

const appBar = v.strictObject({
  brightness,
  background: colour,
  iconStyle,
  actionIconStyle: iconStyle,
  titleStyle: textStyle,
});

const shape = v.nullable(v.strictObject({ radius, borderColour: colour, borderWidth: lineWidth }));

const colourScheme = v.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness,
});

const pageTheme = v.strictObject({ appBar, shape });

const alignment = inRange(-1, 1);
// The settings' own rule: a picture's origin goes into the page's Content-Security-Policy.
const pictureAddress = v.pipe(
  v.string(),
  v.check(
    (s) => addressProblem(s) === undefined,
    ({ input }) => `${addressForm} (${addressProblem(input)})`,
  ),
  jsonSchemaOf<string>({ pattern: '^https?://', description: addressForm }),
);
const imageFill = v.strictObject({
  image: v.union(
    [
      v.strictObject({ asset: assetPath }),
      v.strictObject({ url: pictureAddress, scale: imageScale }),
      v.strictObject({
        accountSetting: v.literal('galleryAppBarImageUrl'),
        scale: imageScale,
      }),
    ],
    'one of {"asset": path}, {"url": address, "scale": n} or {"accountSetting": "galleryAppBarImageUrl", "scale": n}',
  ),
  fit: v.picklist(['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown']),
  alignment: v.strictObject({ x: alignment, y: alignment }),
  repeat: v.picklist(['none', 'repeat', 'repeatX', 'repeatY']),
  mirrorInRightToLeft: v.boolean(),
});

const appBarAction = v.variant('kind', [
  v.strictObject({ kind: v.literal('about'), icon, menuLabel: nonEmpty, route }),
  v.strictObject({ kind: v.literal('search'), icon, menuLabel: nonEmpty }),
]);

const pageFields = {
  route,
  icon,
  title: text,
  navigationStyle: nonEmpty,
  appBarActions: listOf(appBarAction, 10, 'app-bar actions'),
  appBarImage: v.nullable(imageFill),
  pageTheme: v.nullable(nonEmpty),
  backgroundImage: v.nullable(assetPath),
  showBanner: v.boolean(),
  bannerAdNames: listOf(nonEmpty, 10, 'banner kinds'),
  interstitialAdNames: listOf(nonEmpty, 10, 'interstitial kinds'),
};

const keywords = v.optional(listOf(nonEmpty, 500, 'keywords'), []);

const tile = v.strictObject({
  page: route,
  title: text,
  subtitle: text,
  gridSize: v.strictObject({
    across: columnCount,
    // In grid cells, each a column wide: fifty is fifty screens' widths.
    along: inRange(0, 50, { aboveMin: true, unit: 'grid cells' }),
  }),
  border: v.strictObject({
    sideColour: colour,
    sideWidth: lineWidth,
    sideStyle: v.picklist(['solid', 'none']),
    radius: v.strictObject({ x: radius, y: radius }),
  }),
  tileColour: colour,
  textBoxColour: colour,
  titleStyle: v.nullable(textStyle),
  subtitleStyle: v.nullable(textStyle),
});

/** A gallery's pictures as the folder lists them, before their paths are worked out. */
export const galleryPage = v.strictObject({
  kind: v.literal('photogallery'),
  ...pageFields,
  columnCount,
  tileStyle: v.literal('imageOnly'),
  /** The folder under public/ that holds the picture files. */
  pictureFolder: assetPath,
  // Thumbnails are drawn for every picture at build: a few hundred is the largest real gallery.
  // An empty list builds, with a warning (see emptyGallery).
  pictures: listOf(
    v.strictObject({ title: v.optional(pictureTitle, '(no title)'), file: pictureFile }),
    2000,
    'pictures',
  ),
});

const page = v.variant('kind', [
  v.strictObject({
    kind: v.literal('dashboard'),
    ...pageFields,
    keywords,
    columnCount,
    tiles: listOf(tile, 100, 'tiles'),
  }),
  galleryPage,
  v.strictObject({
    kind: v.literal('about'),
    ...pageFields,
    keywords,
    description: text,
    closingText: text,
  }),
]);

const drawerItem = v.union(
  [
    v.strictObject({ page: route }),
    v.strictObject({
      divider: v.strictObject({ height: spacing, thickness: lineWidth, indent: spacing }),
    }),
  ],
  '{"page": route} or {"divider": {"height", "thickness", "indent"}}',
);

export const appFileSchema = v.strictObject({
  // Where editors find apps/app.schema.json; the build does not read it.
  $schema: v.optional(
    v.pipe(
      v.string(),
      v.description('where editors find this file\'s schema: "../app.schema.json"'),
    ),
  ),
  title: nonEmpty,
  appId: v.pipe(
    v.string(),
    v.regex(
      /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'an application id such as "com.example.app"',
    ),
  ),
  appVersion: v.pipe(v.string(), v.regex(/^\d+\.\d+\.\d+$/, 'a version such as "1.0.1"')),
  // The largest version code the stores take.
  versionCode: whole(1, 2100000000),
  builderVersion: nonEmpty,
  initialRoute: route,
  // Two minutes is usual; a day is the most an app would wait between two ads.
  interstitialDelay: whole(0, 86400000, 'milliseconds'),
  isPreview: v.boolean(),
  colourScheme,
  theme: v.strictObject({
    text: textScale,
    iconSize,
    appBar,
    shape,
    typography: v.picklist(['material2018', 'default']),
  }),
  pageThemes: v.pipe(
    v.record(nonEmpty, pageTheme),
    v.check((themes) => Object.keys(themes).length <= 100, 'at most 100 page themes'),
    jsonSchemaOf<Record<string, v.InferOutput<typeof pageTheme>>>({ maxProperties: 100 }),
  ),
  pages: v.pipe(listOf(page, 100, 'pages'), v.minLength(1, 'a list of at least one page')),
  drawer: v.strictObject({
    items: listOf(drawerItem, 100, 'drawer items'),
    headerTitle: text,
    headerSubtitle: text,
    headerTextColour: v.optional(colour),
    colours: v.partial(colourScheme),
    headerImage: assetPath,
    text: textScale,
    iconStyle,
  }),
  rating: v.strictObject({
    enabled: v.boolean(),
    // Days before the first and each further prompt: a year is room enough.
    minDays: whole(0, 365, 'days'),
    remindDays: whole(0, 365, 'days'),
    message: nonEmpty,
  }),
});

export type AppFile = v.InferOutput<typeof appFileSchema>;
export type GalleryPageFile = v.InferOutput<typeof galleryPage>;

/** The checked file, minus the gallery's picture list, already has the app's own form. */
type Same<A, B> = [A] extends [B] ? true : never;
export const fileMatchesData: Same<
  Omit<AppFile, 'pages'> & { pages: Exclude<AppFile['pages'][number], GalleryPageFile>[] },
  Omit<AppData, 'pages'> & { pages: Exclude<AppData['pages'][number], { kind: 'photogallery' }>[] }
> = true;
