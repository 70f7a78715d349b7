// @ts-check
// Follows a plugin method's PluginCall through its Java: the argument keys read from it (directly,
// through `getData()`, or in the helpers it is handed to) and the string constants those keys are.
import { argumentsOf, closing, enclosingParen, isId, isOp } from './sourceTokens.mjs';

/** @typedef {import('./javaClasses.mjs').JavaClass} JavaClass */
/** @typedef {import('./javaClasses.mjs').JavaTree} JavaTree */
/** @typedef {import('./javaClasses.mjs').Method} Method */
/** @typedef {import('./sourceTokens.mjs').Token} Token */

export class CallReader {
  /**
   * @param {JavaTree} tree
   * @param {{ readers: Set<string>; base: Set<string> }} api PluginCall's getters by name, and the
   *   Plugin base-class methods a call may be handed to unread
   */
  constructor(tree, api) {
    this.tree = tree;
    this.api = api;
    /** @type {string[]} */
    this.problems = [];
  }

  /** A string constant: a literal, a field of this class or its superclasses, or `Other.FIELD`. */
  constant(/** @type {Token[]} */ expr, /** @type {JavaClass} */ cls) {
    if (expr.length === 1 && expr[0]?.kind === 'str') return expr[0].text;
    const owner =
      expr.length === 3 && isOp(expr[1], '.') ? this.tree.resolve(expr[0]?.text ?? '', cls) : cls;
    const name = expr.at(-1)?.text ?? '';
    for (let c = owner; c; c = c.superclass ? this.tree.resolve(c.superclass, c) : undefined) {
      const value = c.fields.get(name)?.value;
      if (value !== undefined) return value;
    }
    return undefined;
  }

  /** The method a call at '(' `open` reaches, with the receiver resolved; undefined outside the tree. */
  target(/** @type {JavaClass} */ cls, /** @type {Method} */ inMethod, /** @type {number} */ open) {
    const ts = cls.tokens;
    const name = ts[open - 1]?.text ?? '';
    const arity = argumentsOf(ts, open).length;
    let owner = /** @type {JavaClass | undefined} */ (cls);
    if (isOp(ts[open - 2], '.') && !isId(ts[open - 3], 'this')) {
      const receiver = ts[open - 3]?.text ?? '';
      const local = ts
        .slice(inMethod.open, open)
        .findIndex((t, i, a) => isId(t, receiver) && isId(a[i - 1]));
      const type =
        inMethod.params.find((p) => p.name === receiver)?.type ??
        (local > 0 ? ts[inMethod.open + local - 1]?.text : undefined) ??
        cls.fields.get(receiver)?.type ??
        receiver;
      owner = this.tree.resolve(type.replace(/<.*$/, ''), cls);
    }
    for (let c = owner; c; c = c.superclass ? this.tree.resolve(c.superclass, c) : undefined) {
      const m = c.methods.find((x) => x.name === name && x.params.length === arity);
      if (m) return { cls: c, method: m };
    }
    return undefined;
  }

  /** Where a variable or parameter `v` goes as a whole argument: the methods and parameters. */
  *handedOn(/** @type {JavaClass} */ cls, /** @type {Method} */ m, /** @type {string} */ v) {
    const ts = cls.tokens;
    for (let k = m.open + 1; k < m.close; k++) {
      if (!isId(ts[k], v) || isOp(ts[k - 1], '.') || isOp(ts[k + 1], '.')) continue;
      const open = enclosingParen(ts, k, m.open);
      if (open === -1 || !isId(ts[open - 1]) || isId(ts[open - 2], 'new')) continue;
      const args = argumentsOf(ts, open);
      const index = args.findIndex((a) => a.length === 1 && a[0] === ts[k]);
      if (index === -1) continue;
      yield { open, index, name: ts[open - 1]?.text ?? '', found: this.target(cls, m, open) };
    }
  }

  /**
   * The method and parameter that the expression [from, to) is handed to as a whole argument.
   * @param {JavaClass} cls @param {Method} m @param {number} from @param {number} to
   */
  handedWhole(cls, m, from, to) {
    const ts = cls.tokens;
    const open = enclosingParen(ts, from, m.open);
    if (open === -1 || !isId(ts[open - 1])) return undefined;
    const index = argumentsOf(ts, open).findIndex(
      (a) => a[0] === ts[from] && a.length === to - from,
    );
    const found = index === -1 ? undefined : this.target(cls, m, open);
    const param = found?.method.params[index]?.name;
    return found && param ? { ...found, param } : undefined;
  }

  /**
   * The argument keys `v` is read for in `m`, following it into the methods it is handed to. `v`
   * is the call itself, or (`data`) the argument object that `call.getData()` gave.
   * @param {JavaClass} cls @param {Method} m @param {string} v @param {Set<Method>} seen
   * @param {string} where @param {boolean} [data]
   * @returns {{ keys: Set<string>; any: boolean }}
   */
  args(cls, m, v, seen, where, data = false) {
    const ts = cls.tokens;
    const out = { keys: new Set(), any: false };
    const merge = (/** @type {{ keys: Set<string>; any: boolean }} */ inner) => {
      for (const key of inner.keys) out.keys.add(key);
      out.any ||= inner.any;
    };
    const reads = (/** @type {string} */ name) =>
      data ? /^(get|opt|has)/.test(name) : this.api.readers.has(name);
    if (seen.has(m)) return out;
    seen.add(m);
    for (let k = m.open + 1; k < m.close; k++) {
      if (!isId(ts[k], v) || isOp(ts[k - 1], '.') || !isOp(ts[k + 1], '.')) continue;
      const method = ts[k + 2]?.text ?? '';
      if (!isOp(ts[k + 3], '(')) continue;
      if (reads(method)) {
        const [first = []] = argumentsOf(ts, k + 3);
        const key = this.constant(first, cls);
        if (key !== undefined) out.keys.add(key);
        else if (data) out.any = true;
        else {
          const text = first.map((t) => t.text).join('');
          this.problems.push(
            `${where} reads an argument key the check cannot resolve: ${text} (line ${ts[k]?.line})`,
          );
        }
      } else if (!data && method === 'getData') {
        const after = closing(ts, k + 3) + 1;
        const alias = isOp(ts[k - 1], '=') && isId(ts[k - 2]) ? ts[k - 2]?.text : undefined;
        if (
          isOp(ts[after], '.') &&
          isOp(ts[after + 2], '(') &&
          /^(get|opt|has)/.test(ts[after + 1]?.text ?? '')
        ) {
          const key = this.constant(argumentsOf(ts, after + 2)[0] ?? [], cls);
          if (key === undefined) out.any = true;
          else out.keys.add(key);
        } else if (alias) merge(this.args(cls, m, alias, new Set(), where, true));
        else {
          const hand = this.handedWhole(cls, m, k, after);
          if (hand) merge(this.args(hand.cls, hand.method, hand.param, seen, where, true));
          else out.any = true;
        }
      } else if (data) out.any = true;
    }
    for (const hand of this.handedOn(cls, m, v)) {
      const param = hand.found?.method.params[hand.index]?.name;
      if (hand.found && param)
        merge(this.args(hand.found.cls, hand.found.method, param, seen, where, data));
      else if (data) out.any = true;
      else if (!this.api.base.has(hand.name)) {
        this.problems.push(
          `${where} hands its call to ${hand.name}(), which the check cannot follow ` +
            `(line ${ts[hand.open]?.line}); read the arguments in the plugin or in a method of this source tree`,
        );
      }
    }
    return out;
  }
}
