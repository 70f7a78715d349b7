/** The longest name most file systems take: 255 bytes of UTF-8. */
export const maxFileNameBytes = 255;

// C0 and C1 controls and DEL; bidirectional marks, embeddings, overrides and isolates; zero-width
// characters and the byte-order mark; line and paragraph separators. Each can hide or disguise
// what a name says, or break the tools that read it.
const refused =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/;
const separators = /[/\\]/;
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Why `name` cannot be a file's name, or undefined when it can. */
function refusal(name: string): string | undefined {
  if (name === '' || name === '.' || name === '..') return 'it names no file';
  if (separators.test(name)) return 'it would reach outside its folder';
  if (loneSurrogate.test(name)) return 'it holds half a character';
  if (refused.test(name)) return 'it holds a control or invisible character';
  if (new TextEncoder().encode(name).length > maxFileNameBytes) {
    return `it is longer than ${maxFileNameBytes} bytes`;
  }
  return undefined;
}

/** The name as it can be logged: whatever would not show, or would reorder the line, escaped. */
function shown(name: string): string {
  return JSON.stringify(name).replace(
    new RegExp(refused.source, 'g'),
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * A file name that stays inside the temporary directory and reads as what it is. Anything else is
 * refused before a byte is written.
 */
export function checkedFileName(name: string): string {
  const why = refusal(name);
  if (why !== undefined) throw new Error(`Refusing to write a file named ${shown(name)}: ${why}.`);
  return name;
}
