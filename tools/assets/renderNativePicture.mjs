// @ts-check
/** Draws the shells' launcher icons and splash pictures from an app's launcher icon. */
import sharp from 'sharp';
import { drawnAt, tileColourOf } from './renderWebAppIcon.mjs';

const png = { compressionLevel: 9, adaptiveFiltering: true };

/**
 * What a shell picture is: Android's plain, round and adaptive-foreground launcher icons, the
 * store's icon (opaque: the App Store refuses an icon with an alpha channel) and a splash.
 * @typedef {'launcher' | 'round' | 'foreground' | 'storeIcon' | 'splash'} NativeKind
 */

// An adaptive icon is 108 dp, of which launchers always show the middle 66 dp, whatever the mask.
const adaptiveSafe = 66 / 108;
// A quarter of the screen's short side; the square iOS splash is cut to a phone's shape, roughly
// half of it across, so its picture is sized from that half.
const splashShare = 0.25;

/** @param {Buffer} svg @param {number} size */
async function fullBleed(svg, size) {
  const drawn = await drawnAt(svg, size);
  const tile = await tileColourOf(drawn, size);
  return { tile, bytes: await drawn.flatten({ background: tile }).png().toBuffer() };
}

/**
 * @param {Buffer} svg the launcher icon
 * @param {{ kind: NativeKind, width: number, height: number }} picture
 * @param {{ r: number, g: number, b: number }} background the app's background colour, for splashes
 * @returns {Promise<Buffer>} PNG bytes
 */
export async function renderNativePicture(svg, picture, background) {
  const { kind, width, height } = picture;
  const size = Math.min(width, height);
  switch (kind) {
    case 'launcher':
      return (await drawnAt(svg, size)).png(png).toBuffer();
    case 'round': {
      const circle = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
          `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
      );
      const { bytes } = await fullBleed(svg, size);
      return sharp(bytes)
        .ensureAlpha()
        .composite([{ input: circle, blend: 'dest-in' }])
        .png(png)
        .toBuffer();
    }
    case 'foreground': {
      // The tile's colour fills the whole layer, so the shell's own background never shows.
      const inner = Math.round(size * adaptiveSafe);
      const { tile, bytes } = await fullBleed(svg, inner);
      const edge = Math.floor((size - inner) / 2);
      return sharp(bytes)
        .ensureAlpha()
        .extend({
          top: edge,
          left: edge,
          bottom: size - inner - edge,
          right: size - inner - edge,
          background: { ...tile, alpha: 1 },
        })
        .png(png)
        .toBuffer();
    }
    case 'storeIcon':
      return sharp((await fullBleed(svg, size)).bytes)
        .removeAlpha()
        .png(png)
        .toBuffer();
    case 'splash': {
      const side = Math.round(splashShare * Math.min(size, Math.max(width, height) / 2));
      const icon = await (await drawnAt(svg, side)).png().toBuffer();
      return sharp({ create: { width, height, channels: 3, background } })
        .composite([{ input: icon, gravity: 'centre' }])
        .removeAlpha()
        .png(png)
        .toBuffer();
    }
  }
}
