// @ts-check
// The app's own Android plugins as the shell has them: the classes MainActivity registers, their
// @CapacitorPlugin names, their @PluginMethod methods, the argument keys each reads from its call
// and the result keys it resolves, followed into the helpers the call or the result is handed to.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { CallReader } from './javaCallReader.mjs';
import { JavaTree, readJavaClass } from './javaClasses.mjs';
import { resolvedKeys } from './javaResolvedKeys.mjs';
import { argumentsOf, closing, isId, isOp, tokenize } from './sourceTokens.mjs';

/** @typedef {import('./javaClasses.mjs').JavaClass} JavaClass */
/** @typedef {import('./javaClasses.mjs').Method} Method */
/** @typedef {import('./sourceTokens.mjs').Token} Token */
/**
 * @typedef {{ name: string; returnType: 'promise' | 'callback' | 'none'; args: string[];
 *   readsAnyArg: boolean; results: string[]; resolvesNothing: boolean }} JavaMethodContract
 * `readsAnyArg`: the method hands the whole argument object on, so any key may be read.
 * `resolvesNothing`: some path calls `call.resolve()` with no object.
 * @typedef {{ name: string; className: string; file: string; methods: JavaMethodContract[] }} JavaPlugin
 */

const capacitorJava = (/** @type {string} */ root, /** @type {string} */ cls) =>
  join(
    createRequire(resolve(root, 'package.json')).resolve('@capacitor/android/package.json'),
    '..',
    'capacitor/src/main/java/com/getcapacitor',
    `${cls}.java`,
  );

/**
 * What Capacitor's own classes say: the PluginCall getters that read an argument by name, and the
 * Plugin base-class methods a call may be handed to without its arguments being read.
 * @param {string} root
 */
function capacitorApi(root) {
  const call = readJavaClass(capacitorJava(root, 'PluginCall'));
  const plugin = readJavaClass(capacitorJava(root, 'Plugin'));
  if (!call || !plugin) throw new Error("Capacitor's PluginCall.java or Plugin.java is missing.");
  const readers = new Set(
    call.methods
      .filter((m) => m.params[0]?.type === 'String' && m.params[0].name === 'name')
      .map((m) => m.name),
  );
  if (!readers.has('getString')) throw new Error('PluginCall.java has no getString(String name).');
  const base = new Set(
    plugin.methods.filter((m) => m.params.some((p) => p.type === 'PluginCall')).map((m) => m.name),
  );
  const inherited = plugin.methods
    .filter((m) => m.annotations.some((a) => a.name === 'PluginMethod'))
    .map((m) => m.name);
  return { readers, base, inherited };
}

/** The value of an annotation element (`name = ...`) as tokens. @param {JavaClass} cls */
function annotationElement(cls, /** @type {string} */ annotation, /** @type {string} */ element) {
  const a = cls.annotations.find((x) => x.name === annotation);
  if (!a) return undefined;
  if (a.open === -1) return [];
  for (const arg of argumentsOf(cls.tokens, a.open)) {
    if (isId(arg[0], element) && isOp(arg[1], '=')) return arg.slice(2);
    if (element === 'value' && !isOp(arg[1], '=')) return arg;
  }
  return [];
}

/**
 * @param {{ root: string }} options
 * @returns {{ plugins: JavaPlugin[]; inherited: string[]; problems: string[] }}
 * `inherited`: the @PluginMethod methods every plugin has from Capacitor's Plugin class.
 */
export function androidShellPlugins({ root }) {
  const javaRoot = join(root, 'android', 'app', 'src', 'main', 'java');
  const tree = new JavaTree(javaRoot);
  const api = capacitorApi(root);
  const reader = new CallReader(tree, api);
  const inherited = api.inherited;
  const activities = tree.find('MainActivity');
  if (activities.length !== 1) {
    return {
      plugins: [],
      inherited,
      problems: [
        `Expected one MainActivity.java under ${relative(root, javaRoot)}, found ${activities.length}.`,
      ],
    };
  }
  const activity = readJavaClass(/** @type {string} */ (activities[0]));
  if (!activity)
    return { plugins: [], inherited, problems: ['MainActivity.java declares no class.'] };
  /** @type {JavaPlugin[]} */
  const plugins = [];
  const ts = activity.tokens;
  for (let k = 0; k < ts.length; k++) {
    if (!isId(ts[k]) || !/^registerPlugins?$/.test(ts[k]?.text ?? '') || !isOp(ts[k + 1], '('))
      continue;
    const end = closing(ts, k + 1);
    for (let j = k + 2; j < end; j++) {
      if (!isId(ts[j], 'class') || !isOp(ts[j - 1], '.')) continue;
      let start = j - 2;
      while (isOp(ts[start - 1], '.') && isId(ts[start - 2])) start -= 2;
      const name = ts
        .slice(start, j - 1)
        .map((t) => t.text)
        .join('');
      const cls = tree.resolve(name, activity);
      if (!cls) {
        reader.problems.push(
          `MainActivity registers ${name}, whose source is not under ${relative(root, javaRoot)}.`,
        );
        continue;
      }
      plugins.push(plugin(cls, reader, root));
    }
  }
  return { plugins, inherited, problems: reader.problems };
}

/** @param {JavaClass} cls @param {CallReader} reader @param {string} root @returns {JavaPlugin} */
function plugin(cls, reader, root) {
  const nameExpr =
    annotationElement(cls, 'CapacitorPlugin', 'name') ??
    annotationElement(cls, 'NativePlugin', 'name');
  if (nameExpr === undefined)
    reader.problems.push(`${cls.name} has no @CapacitorPlugin annotation.`);
  const given = nameExpr && nameExpr.length > 0 ? reader.constant(nameExpr, cls) : '';
  // As Capacitor's PluginHandle does: no name in the annotation means the class's simple name.
  const name = given || cls.name;
  /** @type {JavaMethodContract[]} */
  const methods = [];
  for (
    let c = /** @type {JavaClass | undefined} */ (cls);
    c;
    c = c.superclass ? reader.tree.resolve(c.superclass, c) : undefined
  ) {
    for (const m of c.methods) {
      const a = m.annotations.find((x) => x.name === 'PluginMethod');
      if (!a || methods.some((x) => x.name === m.name)) continue;
      const rt =
        a.open === -1
          ? []
          : (argumentsOf(c.tokens, a.open).find((x) => isId(x[0], 'returnType')) ?? []);
      const given = rt.at(-1);
      const constant = given?.kind === 'str' ? given.text : (given?.text ?? 'RETURN_PROMISE');
      /** @type {Record<string, 'callback' | 'none'>} */
      const kinds = {
        RETURN_CALLBACK: 'callback',
        callback: 'callback',
        RETURN_NONE: 'none',
        none: 'none',
      };
      const returnType = kinds[constant] ?? 'promise';
      const callName = m.params.find((p) => p.type === 'PluginCall')?.name ?? 'call';
      const where = `${name}.${m.name} (${c.name}.java)`;
      const args = reader.args(c, m, callName, new Set(), where);
      const results = resolvedKeys(reader, c, m, callName, where);
      methods.push({
        name: m.name,
        returnType,
        args: [...args.keys].sort(),
        readsAnyArg: args.any,
        results: [...results.keys].sort(),
        resolvesNothing: results.nothing,
      });
    }
  }
  return { name, className: cls.fqcn, file: relative(root, cls.file), methods };
}

/** Plugin names the iOS shell's own Swift declares (`jsName = "..."`); none in this app today. */
export function iosShellPluginNames(/** @type {{ root: string }} */ { root }) {
  const dir = join(root, 'ios', 'App', 'App');
  if (!existsSync(dir)) return [];
  /** @type {string[]} */
  const names = [];
  for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!f.endsWith('.swift')) continue;
    const ts = tokenize(readFileSync(join(dir, f), 'utf8'));
    for (let k = 0; k + 2 < ts.length; k++) {
      if (isId(ts[k], 'jsName') && isOp(ts[k + 1], '=') && ts[k + 2]?.kind === 'str') {
        names.push(/** @type {Token} */ (ts[k + 2]).text);
      }
    }
  }
  return names;
}
