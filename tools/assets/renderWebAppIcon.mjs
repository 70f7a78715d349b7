// @ts-check
/** Draws one web app icon from the launcher icon's SVG. */
import sharp from 'sharp';

/**
 * Rasterises the SVG at the icon's own size (not scaled from another size, so edges stay crisp). A
 * full-bleed icon extends the tile's colour, taken where the tile meets the top edge, into the
 * corners the launcher icon leaves transparent.
 * @param {Buffer} svg @param {import('./webAppIcons.mjs').WebAppIcon} icon
 * @returns {Promise<Buffer>} PNG bytes
 */
export async function renderWebAppIcon(svg, icon) {
  const { width } = await sharp(svg).metadata();
  if (!width) throw new Error('The launcher icon has no width');
  const drawn = sharp(svg, { density: (72 * icon.size) / width }).resize(icon.size, icon.size, {
    fit: 'fill',
  });
  const png = { compressionLevel: 9, adaptiveFiltering: true };
  if (!icon.fullBleed) return drawn.png(png).toBuffer();
  const rgba = await drawn.clone().ensureAlpha().raw().toBuffer();
  const at = Math.floor(icon.size / 2) * 4;
  const background = { r: rgba[at], g: rgba[at + 1], b: rgba[at + 2] };
  return drawn.flatten({ background }).png(png).toBuffer();
}
