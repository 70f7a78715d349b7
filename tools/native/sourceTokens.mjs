// @ts-check
// A small tokenizer for the native sources the plugin checks read (Java, Kotlin, Swift): comments
// dropped, string literals kept whole as one token, so braces and parentheses inside either never
// confuse the bracket matching that finds classes, methods and argument lists.

/**
 * @typedef {{ kind: 'id' | 'str' | 'num' | 'op'; text: string; line: number }} Token
 * `text` of a 'str' token is the literal's value (escapes of quotes and backslashes undone).
 */

const identStart = /[A-Za-z_$]/;
const identPart = /[A-Za-z0-9_$]/;

/** @param {string} source @returns {Token[]} */
export function tokenize(source) {
  /** @type {Token[]} */
  const tokens = [];
  let i = 0;
  let line = 1;
  const n = source.length;
  while (i < n) {
    const c = source[i];
    if (c === '\n') {
      line += 1;
      i += 1;
    } else if (c === ' ' || c === '\t' || c === '\r' || c === '\f') {
      i += 1;
    } else if (c === '/' && source[i + 1] === '/') {
      while (i < n && source[i] !== '\n') i += 1;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end === -1 ? n : end + 2;
      line += countLines(source, i, stop);
      i = stop;
    } else if (c === '"' && source.startsWith('"""', i)) {
      // Java text blocks, Kotlin raw strings and Swift multi-line strings.
      const end = source.indexOf('"""', i + 3);
      const stop = end === -1 ? n : end + 3;
      tokens.push({ kind: 'str', text: source.slice(i + 3, stop - 3), line });
      line += countLines(source, i, stop);
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let value = '';
      while (j < n && source[j] !== c && source[j] !== '\n') {
        if (source[j] === '\\' && j + 1 < n) {
          value += unescape(source[j + 1] ?? '');
          j += 2;
        } else {
          value += source[j];
          j += 1;
        }
      }
      tokens.push({ kind: 'str', text: value, line });
      i = j + 1;
    } else if (identStart.test(c ?? '')) {
      let j = i + 1;
      while (j < n && identPart.test(source[j] ?? '')) j += 1;
      tokens.push({ kind: 'id', text: source.slice(i, j), line });
      i = j;
    } else if (/[0-9]/.test(c ?? '')) {
      let j = i + 1;
      while (j < n && /[0-9A-Za-z_.]/.test(source[j] ?? '')) j += 1;
      tokens.push({ kind: 'num', text: source.slice(i, j), line });
      i = j;
    } else {
      tokens.push({ kind: 'op', text: c ?? '', line });
      i += 1;
    }
  }
  return tokens;
}

/** @param {string} s @param {number} from @param {number} to */
function countLines(s, from, to) {
  let lines = 0;
  for (let k = from; k < to; k++) if (s[k] === '\n') lines += 1;
  return lines;
}

/** @param {string} c */
function unescape(c) {
  return c === 'n' ? '\n' : c === 't' ? '\t' : c;
}

const closers = /** @type {Record<string, string>} */ ({ '(': ')', '{': '}', '[': ']' });

/**
 * The index of the bracket that closes the one at `open`, or -1 when the source ends first.
 * @param {Token[]} tokens @param {number} open
 */
export function closing(tokens, open) {
  const o = tokens[open]?.text ?? '';
  const c = closers[o];
  if (!c) throw new Error(`Token ${open} is no opening bracket: ${o}`);
  let depth = 0;
  for (let k = open; k < tokens.length; k++) {
    const t = tokens[k];
    if (t?.kind !== 'op') continue;
    if (t.text === o) depth += 1;
    else if (t.text === c) {
      depth -= 1;
      if (depth === 0) return k;
    }
  }
  return -1;
}

/**
 * The index of the innermost '(' that encloses `at` within [from, at), or -1.
 * @param {Token[]} tokens @param {number} at @param {number} from
 */
export function enclosingParen(tokens, at, from) {
  let depth = 0;
  for (let k = at - 1; k >= from; k--) {
    const t = tokens[k];
    if (t?.kind !== 'op') continue;
    if (t.text === ')' || t.text === ']' || t.text === '}') depth += 1;
    else if (t.text === '(' || t.text === '[' || t.text === '{') {
      if (depth === 0) return t.text === '(' ? k : -1;
      depth -= 1;
    }
  }
  return -1;
}

/**
 * Splits the tokens strictly between `open` and its closing bracket at top-level commas; `angles`
 * counts < and > as brackets too, as in a parameter list's generic types.
 * @param {Token[]} tokens @param {number} open @param {boolean} [angles] @returns {Token[][]}
 */
export function argumentsOf(tokens, open, angles = false) {
  const end = closing(tokens, open);
  /** @type {Token[][]} */
  const args = [];
  let current = /** @type {Token[]} */ ([]);
  let depth = 0;
  for (let k = open + 1; k < end; k++) {
    const t = /** @type {Token} */ (tokens[k]);
    if (t.kind === 'op' && (angles ? '([{<' : '([{').includes(t.text)) depth += 1;
    if (t.kind === 'op' && (angles ? ')]}>' : ')]}').includes(t.text)) depth -= 1;
    if (depth === 0 && t.kind === 'op' && t.text === ',') {
      args.push(current);
      current = [];
    } else current.push(t);
  }
  if (current.length > 0 || args.length > 0) args.push(current);
  return args;
}

/** @param {Token | undefined} t @param {string} text */
export const isOp = (t, text) => t?.kind === 'op' && t.text === text;
/** @param {Token | undefined} t @param {string} [text] */
export const isId = (t, text) => t?.kind === 'id' && (text === undefined || t.text === text);
