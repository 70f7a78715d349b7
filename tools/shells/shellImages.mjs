// @ts-check
// The pictures of the shells that an app may replace (launcher icons and splash screens), at the
// pixel sizes the stores and the platforms' densities ask for. The one list both the overlay and
// the shells' check go by.

const res = 'android/app/src/main/res';
const assets = 'ios/App/App/Assets.xcassets';
// Android's density buckets and their scale from mdpi.
const densities = /** @type {const} */ ([
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]);
// The splash pictures' portrait sizes, per density, as the shell's template draws them.
const splashSizes = /** @type {Record<string, [number, number]>} */ ({
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
});

/** @typedef {{ path: string; width: number; height: number; kind: 'icon' | 'splash' }} ShellImage */

/** @type {readonly ShellImage[]} */
export const shellImages = Object.freeze([
  ...densities.flatMap(([density, scale]) => [
    // Legacy and round launcher icons are 48 dp; the adaptive icon's foreground layer is 108 dp.
    ...['ic_launcher', 'ic_launcher_round'].map((name) => ({
      path: `${res}/mipmap-${density}/${name}.png`,
      width: 48 * scale,
      height: 48 * scale,
      kind: /** @type {const} */ ('icon'),
    })),
    {
      path: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      kind: /** @type {const} */ ('icon'),
    },
  ]),
  { path: `${res}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' },
  ...densities.flatMap(([density]) => {
    const [w, h] = splashSizes[density];
    return [
      { path: `${res}/drawable-port-${density}/splash.png`, width: w, height: h, kind: 'splash' },
      { path: `${res}/drawable-land-${density}/splash.png`, width: h, height: w, kind: 'splash' },
    ].map((s) => ({ ...s, kind: /** @type {const} */ ('splash') }));
  }),
  {
    path: `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    kind: 'icon',
  },
  ...['', '-1', '-2'].map((suffix) => ({
    path: `${assets}/Splash.imageset/splash-2732x2732${suffix}.png`,
    width: 2732,
    height: 2732,
    kind: /** @type {const} */ ('splash'),
  })),
]);

/** @type {ReadonlyMap<string, ShellImage>} */
export const shellImageByPath = new Map(shellImages.map((image) => [image.path, image]));
