/**
 * Every Material icon the app can draw, by the bundled font's own names, at the font's code points.
 * The build keeps only these icons of the font, so one missing here cannot be drawn.
 */
export const materialCodePoints = {
  arrow_back: 0xe5c4,
  arrow_back_ios: 0xe5e0,
  arrow_back_ios_new: 0xe2ea,
  close: 0xe5cd,
  crop: 0xe3be,
  error: 0xe000,
  home: 0xe88a,
  info: 0xe88e,
  lock: 0xe897,
  menu: 0xe5d2,
  more_vert: 0xe5d4,
  search: 0xe8b6,
  share: 0xe80d,
  smartphone: 0xe32c,
  wallpaper: 0xe1bc,
  zoom_out_map: 0xe56b,
} as const satisfies Readonly<Record<string, number>>;

export type MaterialIconName = keyof typeof materialCodePoints;

/**
 * The configuration names Material icons by the code points of the builder's icon font, which
 * differ from the bundled font's.
 */
export const materialGlyphNames: Readonly<Record<number, MaterialIconName>> = {
  0xe093: 'arrow_back_ios',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe237: 'error',
  0xe318: 'home',
  0xe33d: 'info',
  0xe3ae: 'lock',
  0xe593: 'share',
  0xe567: 'search',
  0xe5c6: 'smartphone',
  0xe6ca: 'wallpaper',
  0xe6ff: 'zoom_out_map',
};
