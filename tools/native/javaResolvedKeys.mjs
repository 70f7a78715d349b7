// @ts-check
// The result keys a plugin method resolves: every `call.resolve(x)` in it and in the helpers it
// hands the call to, where x is a JSObject variable (its puts, what it was assigned, the helpers
// that fill it), `new JSObject().put(...)...`, or a helper that returns one.
import { argumentsOf, closing, isId, isOp } from './sourceTokens.mjs';

/** @typedef {import('./javaCallReader.mjs').CallReader} CallReader */
/** @typedef {import('./javaClasses.mjs').JavaClass} JavaClass */
/** @typedef {import('./javaClasses.mjs').Method} Method */
/** @typedef {import('./sourceTokens.mjs').Token} Token */

const isPut = (/** @type {Token | undefined} */ t) => isId(t) && /^put/.test(t?.text ?? '');

/** The index of the ';' that ends the statement from `k`, brackets skipped. @param {Token[]} ts */
function statementEnd(ts, /** @type {number} */ k, /** @type {number} */ limit) {
  let end = k;
  while (end < limit && !isOp(ts[end], ';')) {
    end = isOp(ts[end], '(') || isOp(ts[end], '{') ? closing(ts, end) + 1 : end + 1;
  }
  return end;
}

/**
 * The keys of every `.put*(key, ...)` in `expr`.
 * @param {CallReader} reader @param {JavaClass} cls @param {Token[]} expr @param {string} where
 */
function putKeys(reader, cls, expr, where) {
  /** @type {Set<string>} */
  const keys = new Set();
  for (let i = 0; i + 2 < expr.length; i++) {
    if (!isOp(expr[i], '.') || !isPut(expr[i + 1]) || !isOp(expr[i + 2], '(')) continue;
    const [first = []] = argumentsOf(expr, i + 2);
    const key = reader.constant(first, cls);
    if (key === undefined) {
      reader.problems.push(
        `${where} resolves a key the check cannot resolve: ${first.map((t) => t.text).join('')} (line ${expr[i]?.line})`,
      );
    } else keys.add(key);
  }
  return keys;
}

/**
 * @param {CallReader} reader @param {JavaClass} cls @param {Method} m @param {Token[]} expr
 * @param {string} where @param {number} depth
 * @returns {Set<string>}
 */
function objectKeys(reader, cls, m, expr, where, depth) {
  /** @type {Set<string>} */
  const keys = new Set();
  const add = (/** @type {Iterable<string>} */ more) => {
    for (const key of more) keys.add(key);
  };
  if (depth > 8) return keys;
  const ts = cls.tokens;
  if (expr.length === 1 && isId(expr[0])) {
    const v = expr[0]?.text ?? '';
    for (let k = m.open + 1; k < m.close; k++) {
      if (!isId(ts[k], v) || isOp(ts[k - 1], '.')) continue;
      if (isOp(ts[k + 1], '.') && isPut(ts[k + 2]) && isOp(ts[k + 3], '(')) {
        add(putKeys(reader, cls, ts.slice(k, closing(ts, k + 3) + 1), where));
      } else if (isOp(ts[k + 1], '=') && !isOp(ts[k + 2], '=')) {
        const end = statementEnd(ts, k + 2, m.close);
        add(objectKeys(reader, cls, m, ts.slice(k + 2, end), where, depth + 1));
      }
    }
    for (const hand of reader.handedOn(cls, m, v)) {
      const param = hand.found?.method.params[hand.index]?.name;
      if (!hand.found || !param) continue;
      const name = [{ kind: /** @type {const} */ ('id'), text: param, line: 0 }];
      add(objectKeys(reader, hand.found.cls, hand.found.method, name, where, depth + 1));
    }
    return keys;
  }
  const fresh = isId(expr[0], 'new') && isId(expr[1], 'JSObject') && isOp(expr[2], '(');
  if (fresh && isOp(expr[3], ')')) return putKeys(reader, cls, expr, where);
  if (isId(expr[0]) && isOp(expr[1], '.') && isPut(expr[2])) {
    add(objectKeys(reader, cls, m, expr.slice(0, 1), where, depth + 1));
    add(putKeys(reader, cls, expr, where));
    return keys;
  }
  const open = isOp(expr[1], '(') ? 1 : isId(expr[0], 'this') && isOp(expr[3], '(') ? 3 : -1;
  const found =
    open === -1 ? undefined : reader.target(cls, m, ts.indexOf(/** @type {Token} */ (expr[open])));
  if (found) {
    const fts = found.cls.tokens;
    for (let k = found.method.open + 1; k < found.method.close; k++) {
      if (!isId(fts[k], 'return')) continue;
      const end = statementEnd(fts, k + 1, found.method.close);
      add(objectKeys(reader, found.cls, found.method, fts.slice(k + 1, end), where, depth + 1));
    }
    return keys;
  }
  reader.problems.push(
    `${where} resolves ${expr.map((t) => t.text).join('')}, whose keys the check cannot read ` +
      `(line ${expr[0]?.line}); resolve a JSObject built in the plugin or in a method of this source tree`,
  );
  return keys;
}

/**
 * Every `v.resolve(...)` in `m` and in the methods the call is handed to; `nothing` when some
 * path resolves with no object at all.
 * @param {CallReader} reader @param {JavaClass} cls @param {Method} m @param {string} v
 * @param {string} where @param {Set<Method>} [seen]
 * @returns {{ keys: Set<string>; nothing: boolean }}
 */
export function resolvedKeys(reader, cls, m, v, where, seen = new Set()) {
  const out = { keys: /** @type {Set<string>} */ (new Set()), nothing: false };
  if (seen.has(m)) return out;
  seen.add(m);
  const ts = cls.tokens;
  for (let k = m.open + 1; k < m.close; k++) {
    if (!isId(ts[k], v) || isOp(ts[k - 1], '.') || !isOp(ts[k + 1], '.')) continue;
    if (!isId(ts[k + 2], 'resolve') || !isOp(ts[k + 3], '(')) continue;
    const [expr = []] = argumentsOf(ts, k + 3);
    if (expr.length === 0) out.nothing = true;
    else for (const key of objectKeys(reader, cls, m, expr, where, 0)) out.keys.add(key);
  }
  for (const hand of reader.handedOn(cls, m, v)) {
    const param = hand.found?.method.params[hand.index]?.name;
    if (!hand.found || !param) continue;
    const inner = resolvedKeys(reader, hand.found.cls, hand.found.method, param, where, seen);
    for (const key of inner.keys) out.keys.add(key);
    out.nothing ||= inner.nothing;
  }
  return out;
}
