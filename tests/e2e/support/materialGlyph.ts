/**
 * The text a Material icon is drawn with: its code point, read from the icon font package's own
 * table, so a test names the icon as the font's makers do and checks the app against that.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const table = readFileSync(
  createRequire(import.meta.url).resolve('material-icons/css/_codepoints.scss'),
  'utf8',
);

export function materialGlyph(name: string): string {
  const hex = new RegExp(`"${name}": ([0-9a-f]+),`).exec(table)?.[1];
  if (hex === undefined) throw new Error(`The Material icon font has no icon named ${name}.`);
  return String.fromCodePoint(parseInt(hex, 16));
}
