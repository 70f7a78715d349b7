/**
 * The form of an app folder's app.json. Objects are strict, so a misspelt key is named rather than
 * ignored; colours are "#AARRGGBB" and code points "0x" and hex digits, which the check turns into
 * numbers. What one part says of another (a route, a theme's name, a file) is checked after this,
 * in appFolder.ts.
 */
import * as v from 'valibot';
import { shownValue } from '../settings/shownValue.ts';
import { addressForm, addressProblem } from '../settings/webAddress.ts';
import type { AppData } from '../../src/app/config/appData.ts';

const text = v.string();
const nonEmpty = v.pipe(v.string(), v.nonEmpty('Expected a text that is not empty'));
const whole = (min = 0) =>
  v.pipe(v.number(), v.integer('Expected a whole number'), v.minValue(min));
const size = v.pipe(v.number(), v.minValue(0));

const colour = v.pipe(
  v.string(),
  v.regex(/^#[0-9a-fA-F]{8}$/, 'Expected a colour written "#AARRGGBB"'),
  v.transform((s) => Number.parseInt(s.slice(1), 16)),
);

const codePoint = v.pipe(
  v.string(),
  v.regex(/^0x[0-9a-fA-F]{1,6}$/, 'Expected a code point written "0x" and hex digits'),
  v.transform((s) => Number.parseInt(s.slice(2), 16)),
  v.maxValue(0x10ffff, 'Expected a code point no higher than 0x10FFFF'),
);

/** A file under the folder's public/: plain names joined by "/", none starting with a dot. */
export const assetPathPattern = /^[A-Za-z0-9_][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_][A-Za-z0-9._-]*)*$/;
const assetPath = v.pipe(
  v.string(),
  v.regex(
    assetPathPattern,
    'Expected a path under public/: names of letters, digits, ".", "_" or "-" joined by "/", none starting with "."',
  ),
);

const route = v.pipe(
  v.string(),
  v.regex(/^\/[A-Za-z0-9_-]+$/, 'Expected a route: "/" then letters, digits, "_" or "-"'),
);

// Characters that common file systems refuse: a title becomes the shared file's name.
const forbiddenInTitle = /[/\\:*?"<>|\p{Cc}]/u;
const pictureTitle = v.pipe(
  nonEmpty,
  v.check(
    (s) => !forbiddenInTitle.test(s),
    'Expected a title without / \\ : * ? " < > | or control characters',
  ),
);

const pictureFile = v.pipe(
  v.string(),
  v.regex(
    /^[A-Za-z0-9_][A-Za-z0-9._-]*\.(?:jfif|jpe?g|png|webp|gif)$/i,
    'Expected a file name ending .jfif, .jpg, .jpeg, .png, .webp or .gif',
  ),
);

const icon = v.strictObject({ font: v.picklist(['fontAwesomeSolid', 'materialIcons']), codePoint });

const textStyle = v.strictObject({
  fontFamily: v.optional(nonEmpty),
  fontSize: v.optional(size),
  fontWeight: v.optional(v.pipe(whole(1), v.maxValue(1000))),
  fontStyle: v.optional(v.picklist(['normal', 'italic'])),
  colour: v.optional(colour),
});

const iconStyle = v.strictObject({
  colour,
  size,
  opacity: v.pipe(v.number(), v.minValue(0), v.maxValue(1)),
});

const textScale = v.strictObject({
  fontFamily: nonEmpty,
  fontWeight: v.pipe(whole(1), v.maxValue(1000)),
  sizes: v.pipe(v.array(size), v.length(13, 'Expected the thirteen sizes of the type scale')),
});

const brightness = v.picklist(['light', 'dark']);

const appBar = v.strictObject({
  brightness,
  background: colour,
  iconStyle,
  actionIconStyle: iconStyle,
  titleStyle: textStyle,
});

const shape = v.nullable(v.strictObject({ radius: size, borderColour: colour, borderWidth: size }));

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

const alignment = v.pipe(v.number(), v.minValue(-1), v.maxValue(1));
// The settings' own rule: a picture's origin goes into the page's Content-Security-Policy.
const pictureAddress = v.pipe(
  v.string(),
  v.check(
    (s) => addressProblem(s) === undefined,
    ({ input }) =>
      `Expected ${addressForm}, but ${addressProblem(input)}; got ${shownValue('', input)}`,
  ),
);
const imageFill = v.strictObject({
  image: v.union(
    [
      v.strictObject({ asset: assetPath }),
      v.strictObject({ url: pictureAddress, scale: v.pipe(v.number(), v.gtValue(0)) }),
      v.strictObject({
        accountSetting: v.literal('galleryAppBarImageUrl'),
        scale: v.pipe(v.number(), v.gtValue(0)),
      }),
    ],
    'Expected {"asset": path}, {"url": address, "scale": n} or {"accountSetting": "galleryAppBarImageUrl", "scale": n}',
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
  appBarActions: v.array(appBarAction),
  appBarImage: v.nullable(imageFill),
  pageTheme: v.nullable(nonEmpty),
  backgroundImage: v.nullable(assetPath),
  showBanner: v.boolean(),
  bannerAdNames: v.array(nonEmpty),
  interstitialAdNames: v.array(nonEmpty),
};

const keywords = v.optional(v.array(nonEmpty), []);

const tile = v.strictObject({
  page: route,
  title: text,
  subtitle: text,
  gridSize: v.strictObject({ across: whole(1), along: v.pipe(v.number(), v.gtValue(0)) }),
  border: v.strictObject({
    sideColour: colour,
    sideWidth: size,
    sideStyle: v.picklist(['solid', 'none']),
    radius: v.strictObject({ x: size, y: size }),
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
  columnCount: whole(1),
  tileStyle: v.literal('imageOnly'),
  /** The folder under public/ that holds the picture files. */
  pictureFolder: assetPath,
  pictures: v.array(
    v.strictObject({ title: v.optional(pictureTitle, '(no title)'), file: pictureFile }),
  ),
});

const page = v.variant('kind', [
  v.strictObject({
    kind: v.literal('dashboard'),
    ...pageFields,
    keywords,
    columnCount: whole(1),
    tiles: v.array(tile),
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
      divider: v.strictObject({ height: size, thickness: size, indent: size }),
    }),
  ],
  'Expected {"page": route} or {"divider": {"height", "thickness", "indent"}}',
);

export const appFileSchema = v.strictObject({
  title: nonEmpty,
  appId: v.pipe(
    v.string(),
    v.regex(
      /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/,
      'Expected an application id such as "com.example.app"',
    ),
  ),
  appVersion: v.pipe(v.string(), v.regex(/^\d+\.\d+\.\d+$/, 'Expected a version such as "1.0.1"')),
  versionCode: whole(1),
  builderVersion: nonEmpty,
  initialRoute: route,
  interstitialDelay: whole(0),
  isPreview: v.boolean(),
  colourScheme,
  theme: v.strictObject({
    text: textScale,
    iconSize: size,
    appBar,
    shape,
    typography: v.picklist(['material2018', 'default']),
  }),
  pageThemes: v.record(nonEmpty, v.strictObject({ appBar, shape })),
  pages: v.pipe(v.array(page), v.minLength(1, 'Expected at least one page')),
  drawer: v.strictObject({
    items: v.array(drawerItem),
    headerTitle: text,
    headerSubtitle: text,
    colours: v.partial(colourScheme),
    headerImage: assetPath,
    text: textScale,
    iconStyle,
  }),
  rating: v.strictObject({
    enabled: v.boolean(),
    minDays: whole(0),
    remindDays: whole(0),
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
