// @ts-check
/** Draws one web app icon from the launcher icon's SVG. */
import sharp from 'sharp';

const png = { compressionLevel: 9, adaptiveFiltering: true };

/**
 * The SVG rasterised at `size` (not scaled from another size, so edges stay crisp).
 * @param {Buffer} svg @param {number} size
 */
export async function drawnAt(svg, size) {
  const { width } = await sharp(svg).metadata();
  if (!width) throw new Error('The launcher icon has no width');
  return sharp(svg, { density: (72 * size) / width }).resize(size, size, { fit: 'fill' });
}

/**
 * The tile's colour, taken where the tile meets the top edge: a full-bleed picture extends it
 * into the corners the launcher icon leaves transparent.
 * @param {import('sharp').Sharp} drawn @param {number} size
 */
export async function tileColourOf(drawn, size) {
  const rgba = await drawn.clone().ensureAlpha().raw().toBuffer();
  const at = Math.floor(size / 2) * 4;
  return { r: rgba[at], g: rgba[at + 1], b: rgba[at + 2] };
}

/**
 * Draws the icon at its own size. A full-bleed icon has the tile's colour in its corners.
 * @param {Buffer} svg @param {import('./webAppIcons.mjs').WebAppIcon} icon
 * @returns {Promise<Buffer>} PNG bytes
 */
export async function renderWebAppIcon(svg, icon) {
  const drawn = await drawnAt(svg, icon.size);
  if (!icon.fullBleed) return drawn.png(png).toBuffer();
  const background = await tileColourOf(drawn, icon.size);
  return drawn.flatten({ background }).png(png).toBuffer();
}
