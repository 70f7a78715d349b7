// @ts-check
/**
 * Reads an app folder's app.json for the generator and writes the gallery's picture list back
 * into it. Only that list changes; the file is formatted as the project's other files are, so a
 * run that draws the same pictures leaves it byte for byte as it was.
 */
import * as prettier from 'prettier';

/** @typedef {{ title: string, file: string }} PictureListing */
/** @typedef {{ kind: string, pictureFolder?: unknown, pictures?: unknown }} PageLike */

/**
 * The app's gallery page. An app has exactly one: the generator would not know which of several
 * the pictures belong to.
 * @param {unknown} data app.json's parsed contents @param {string} shown the file, for messages
 * @returns {PageLike & { pictureFolder: string }}
 */
export function galleryPageOf(data, shown) {
  const pages = /** @type {{ pages?: unknown }} */ (data).pages;
  if (!Array.isArray(pages)) throw new Error(`${shown} has no "pages" list`);
  const galleries = pages.filter(
    (p) =>
      typeof p === 'object' && p !== null && /** @type {PageLike} */ (p).kind === 'photogallery',
  );
  if (galleries.length !== 1) {
    throw new Error(
      `${shown} has ${galleries.length} gallery pages; the generator fills exactly one`,
    );
  }
  const page = /** @type {PageLike} */ (galleries[0]);
  if (typeof page.pictureFolder !== 'string') {
    throw new Error(`${shown}: the gallery page names no "pictureFolder"`);
  }
  return /** @type {PageLike & { pictureFolder: string }} */ (page);
}

/**
 * Where the value at `path` lies in JSON text, as [start, end). Only that stretch is rewritten, so
 * the rest keeps its own spelling (a "4.0" stays "4.0", which a parse and stringify would not).
 * @param {string} text valid JSON @param {readonly (string | number)[]} path
 * @returns {[number, number]}
 */
export function valueSpan(text, path) {
  let at = 0;
  const space = () => {
    while (/\s/.test(text[at] ?? '')) at++;
  };
  /** Skips one value from `at`; returns its span if it lies at `path`. @param {number} depth */
  const value = (depth) => {
    space();
    const start = at;
    const wanted = depth === path.length;
    const ch = text[at];
    /** @type {[number, number] | undefined} */
    let found;
    if (ch === '{' || ch === '[') {
      const object = ch === '{';
      at++;
      let index = 0;
      space();
      while (text[at] !== (object ? '}' : ']')) {
        /** @type {string | number} */
        let key = index;
        if (object) {
          const keyStart = at;
          skipString();
          key = JSON.parse(text.slice(keyStart, at));
          space();
          at++; // the colon
        }
        const inner = value(depth + 1);
        if (!wanted && depth < path.length && path[depth] === key && inner !== undefined) {
          found ??= inner;
        }
        space();
        if (text[at] === ',') at++;
        space();
        index++;
      }
      at++;
    } else if (ch === '"') {
      skipString();
    } else {
      while (at < text.length && !/[\s,\]}]/.test(text[at])) at++;
    }
    return wanted ? /** @type {[number, number]} */ ([start, at]) : found;
  };
  const skipString = () => {
    at++;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at++;
  };
  const span = value(0);
  if (span === undefined) throw new Error(`nothing at ${path.join('.')}`);
  return span;
}

/**
 * app.json's text with the gallery's pictures replaced by `pictures`, formatted.
 * @param {string} path the file's absolute path, which picks prettier's settings and parser
 * @param {string} text its current text
 * @param {readonly PictureListing[]} pictures in display order
 * @returns {Promise<string>}
 */
export async function withPictures(path, text, pictures) {
  const data = JSON.parse(text);
  const page = galleryPageOf(data, path);
  const [start, end] = valueSpan(text, ['pages', data.pages.indexOf(page), 'pictures']);
  // Spread over lines: prettier keeps an object on one line if it finds it so.
  const list = JSON.stringify(
    pictures.map(({ title, file }) => ({ title, file })),
    null,
    2,
  );
  const options = (await prettier.resolveConfig(path)) ?? {};
  const source = text.slice(0, start) + list + text.slice(end);
  return prettier.format(source, { ...options, filepath: path });
}
