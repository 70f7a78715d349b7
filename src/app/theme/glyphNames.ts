/**
 * The configuration names Material icons by the code points of the builder's icon font; the bundled
 * Material Icons font reaches the same icons by name.
 */
export const materialGlyphNames: Readonly<Record<number, string>> = {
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
