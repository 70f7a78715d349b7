/**
 * The Unicode code points a TrueType/OpenType font (sfnt, not WOFF) maps to a glyph, read from its
 * cmap's Unicode subtables of format 4 (the BMP) and 12 (all planes), which are all an icon font has.
 */
export function cmapCodePoints(font: Uint8Array): Set<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const u16 = (at: number) => data.getUint16(at);
  const u32 = (at: number) => data.getUint32(at);
  let cmap: number | undefined;
  for (let i = 0, at = 12; i < u16(4); i++, at += 16) {
    if (String.fromCharCode(...font.subarray(at, at + 4)) === 'cmap') cmap = u32(at + 8);
  }
  if (cmap === undefined) throw new Error('The font has no cmap table.');
  const found = new Set<number>();
  for (let i = 0, at = cmap + 4; i < u16(cmap + 2); i++, at += 8) {
    const platform = u16(at);
    const encoding = u16(at + 2);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const table = cmap + u32(at + 4);
    const format = u16(table);
    if (format === 4) {
      const segments = u16(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const start = u16(starts + 2 * s);
        const delta = data.getInt16(deltas + 2 * s);
        const range = u16(ranges + 2 * s);
        for (let c = start; c <= u16(ends + 2 * s) && c !== 0xffff; c++) {
          const indexed = range === 0 ? c : u16(ranges + 2 * s + range + 2 * (c - start));
          const glyph = range !== 0 && indexed === 0 ? 0 : (indexed + delta) & 0xffff;
          if (glyph !== 0) found.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0, group = table + 16; g < u32(table + 12); g++, group += 12) {
        const start = u32(group);
        for (let c = start; c <= u32(group + 4); c++) {
          if (u32(group + 8) + (c - start) !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}
