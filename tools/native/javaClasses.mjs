// @ts-check
// Java source read as far as the plugin contract needs it: each file's package, imports and
// top-level class with its annotations, superclass, fields and methods (bodies found by brace
// matching), and class names resolved the way javac would within one source tree.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { argumentsOf, closing, isId, isOp, tokenize } from './sourceTokens.mjs';

/** @typedef {import('./sourceTokens.mjs').Token} Token */
/** @typedef {{ name: string; open: number }} Annotation `open`: its '(' or -1. */
/** @typedef {{ type: string; name: string }} Param */
/**
 * @typedef {{ name: string; annotations: Annotation[]; params: Param[]; open: number; close: number }} Method
 * `open`/`close`: the body's braces.
 */
/**
 * @typedef {{ name: string; fqcn: string; file: string; tokens: Token[]; annotations: Annotation[];
 *   superclass?: string; fields: Map<string, { type: string; value?: string }>; methods: Method[];
 *   imports: Map<string, string>; wildcards: string[]; pkg: string }} JavaClass
 */

const keywords = new Set([
  'if',
  'for',
  'while',
  'switch',
  'catch',
  'synchronized',
  'return',
  'new',
]);
const typeKinds = new Set(['class', 'interface', 'enum', 'record']);

/**
 * The annotations `@Name(...)` among tokens [from, to).
 * @param {Token[]} tokens @param {number} from @param {number} to
 */
function annotationsIn(tokens, from, to) {
  /** @type {Annotation[]} */
  const found = [];
  for (let k = from; k < to; k++) {
    if (!isOp(tokens[k], '@') || !isId(tokens[k + 1])) continue;
    let j = k + 1;
    while (isOp(tokens[j + 1], '.') && isId(tokens[j + 2])) j += 2;
    found.push({
      name: /** @type {Token} */ (tokens[j]).text,
      open: isOp(tokens[j + 1], '(') ? j + 1 : -1,
    });
  }
  return found;
}

/** A dotted name starting at `k`, and the index after it. @param {Token[]} tokens @param {number} k */
function dotted(tokens, k) {
  let name = tokens[k]?.text ?? '';
  let j = k + 1;
  while (isOp(tokens[j], '.') && isId(tokens[j + 1])) {
    name += `.${tokens[j + 1]?.text}`;
    j += 2;
  }
  return { name, next: j };
}

const modifiers = new Set([
  'final',
  'static',
  'private',
  'public',
  'protected',
  'transient',
  'volatile',
]);

/** Type text of a declaration's tokens, annotations and modifiers dropped. @param {Token[]} ts */
function typeText(ts) {
  const kept = ts.filter(
    (t, i) => !isOp(ts[i - 1], '@') && !isOp(t, '@') && !(isId(t) && modifiers.has(t.text)),
  );
  return kept.map((t) => t.text).join('');
}

/** Whether the '(' at `k` opens an annotation's arguments. @param {Token[]} tokens @param {number} k */
function annotationParen(tokens, k) {
  let j = k - 1;
  while (isId(tokens[j]) && isOp(tokens[j - 1], '.') && isId(tokens[j - 2])) j -= 2;
  return isId(tokens[j]) && isOp(tokens[j - 1], '@');
}

/** @param {Token[]} tokens @param {number} open @param {number} close */
function members(tokens, open, close) {
  /** @type {Method[]} */
  const methods = [];
  /** @type {Map<string, { type: string; value?: string }>} */
  const fields = new Map();
  let start = open + 1;
  let k = start;
  while (k < close) {
    const t = tokens[k];
    if (isOp(t, ';')) {
      const eq = tokens.slice(start, k).findIndex((x) => isOp(x, '='));
      const decl = tokens.slice(start, eq === -1 ? k : start + eq);
      const name = decl.at(-1);
      if (isId(name) && decl.length >= 2) {
        const init = eq === -1 ? [] : tokens.slice(start + eq + 1, k);
        fields.set(/** @type {Token} */ (name).text, {
          type: typeText(decl.slice(0, -1)),
          ...(init.length === 1 && init[0]?.kind === 'str' ? { value: init[0].text } : {}),
        });
      }
      start = k + 1;
      k += 1;
    } else if (isOp(t, '(') && annotationParen(tokens, k)) {
      k = closing(tokens, k) + 1;
    } else if (isOp(t, '{')) {
      // A nested type, an initializer block, or an anonymous class in a field's initializer.
      const end = closing(tokens, k);
      const isType = tokens.slice(start, k).some((x) => isId(x) && typeKinds.has(x.text));
      const inInit = tokens.slice(start, k).some((x) => isOp(x, '='));
      k = end + 1;
      if (isType || !inInit) start = k;
    } else if (isOp(t, '(') && isId(tokens[k - 1])) {
      const head = tokens.slice(start, k - 1);
      const paramsClose = closing(tokens, k);
      let j = paramsClose + 1;
      if (!head.some((x) => isOp(x, '=')) && !keywords.has(tokens[k - 1]?.text ?? '')) {
        if (isId(tokens[j], 'throws'))
          while (j < close && !isOp(tokens[j], '{') && !isOp(tokens[j], ';')) j++;
        if (isOp(tokens[j], '{') || isOp(tokens[j], ';')) {
          const body = isOp(tokens[j], '{') ? closing(tokens, j) : j;
          methods.push({
            name: /** @type {Token} */ (tokens[k - 1]).text,
            annotations: annotationsIn(tokens, start, k - 1),
            params: argumentsOf(tokens, k, true)
              .filter((p) => p.length >= 2)
              .map((p) => ({
                type: typeText(p.slice(0, -1)),
                name: /** @type {Token} */ (p.at(-1)).text,
              })),
            open: j,
            close: body,
          });
          k = body + 1;
          start = k;
          continue;
        }
      }
      k = paramsClose + 1;
    } else k += 1;
  }
  return { methods, fields };
}

/** @param {string} file @returns {JavaClass | undefined} */
export function readJavaClass(file) {
  const tokens = tokenize(readFileSync(file, 'utf8'));
  let pkg = '';
  /** @type {Map<string, string>} */
  const imports = new Map();
  /** @type {string[]} */
  const wildcards = [];
  let start = 0;
  for (let k = 0; k < tokens.length; k++) {
    const t = tokens[k];
    if (isId(t, 'package')) pkg = dotted(tokens, k + 1).name;
    else if (isId(t, 'import') && !isId(tokens[k + 1], 'static')) {
      const { name, next } = dotted(tokens, k + 1);
      if (isOp(tokens[next], '.') && isOp(tokens[next + 1], '*')) wildcards.push(name);
      else imports.set(name.slice(name.lastIndexOf('.') + 1), name);
    } else if (isOp(t, ';')) start = k + 1;
    else if (isId(t) && typeKinds.has(t.text) && isId(tokens[k + 1]) && !isOp(tokens[k - 1], '.')) {
      const name = /** @type {Token} */ (tokens[k + 1]).text;
      let j = k + 2;
      if (isOp(tokens[j], '<'))
        for (let depth = 0; j < tokens.length; j++) {
          if (isOp(tokens[j], '<')) depth += 1;
          if (isOp(tokens[j], '>') && --depth === 0) break;
        }
      let superclass;
      while (j < tokens.length && !isOp(tokens[j], '{')) {
        if (isId(tokens[j], 'extends')) superclass = dotted(tokens, j + 1).name;
        j += 1;
      }
      const close = closing(tokens, j);
      return {
        name,
        fqcn: pkg ? `${pkg}.${name}` : name,
        file,
        tokens,
        annotations: annotationsIn(tokens, start, k),
        ...(superclass ? { superclass } : {}),
        ...members(tokens, j, close),
        imports,
        wildcards,
        pkg,
      };
    }
  }
  return undefined;
}

/** Every class of a source tree, by fully qualified name, read when first asked for. */
export class JavaTree {
  /** @param {string} root a source root, such as android/app/src/main/java */
  constructor(root) {
    this.root = root;
    /** @type {Map<string, JavaClass | undefined>} */
    this.cache = new Map();
  }

  /** @param {string} fqcn */
  byName(fqcn) {
    if (!this.cache.has(fqcn)) {
      const file = join(this.root, ...fqcn.split('.')) + '.java';
      this.cache.set(fqcn, existsSync(file) ? readJavaClass(file) : undefined);
    }
    return this.cache.get(fqcn);
  }

  /** The class `name` means inside `from`, as javac resolves it; undefined outside the tree. */
  resolve(/** @type {string} */ name, /** @type {JavaClass} */ from) {
    if (name.includes('.')) return this.byName(name);
    if (name === from.name) return from;
    const imported = from.imports.get(name);
    if (imported) return this.byName(imported);
    return (
      this.byName(from.pkg ? `${from.pkg}.${name}` : name) ??
      from.wildcards.map((w) => this.byName(`${w}.${name}`)).find(Boolean)
    );
  }

  /** The file of the one class named `simpleName` under the root (MainActivity moves with appId). */
  find(/** @type {string} */ simpleName) {
    if (!existsSync(this.root)) return [];
    return readdirSync(this.root, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.split(/[\\/]/).at(-1) === `${simpleName}.java`)
      .map((f) => join(this.root, f));
  }
}
