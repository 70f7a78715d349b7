// @ts-check
// The native method tables of the Capacitor plugins in node_modules, as each shell would offer them:
// on Android the @PluginMethod methods of each @CapacitorPlugin class (Java or Kotlin), on iOS the
// CAPPluginMethod list of each class with a jsName (Swift), with Capacitor's own built-in plugins
// and the methods every plugin inherits.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { argumentsOf, closing, isId, isOp, tokenize } from './sourceTokens.mjs';

/**
 * @typedef {{ name: string; rtype?: 'promise' | 'callback' }} NativeMethod `rtype` omitted for
 *   methods that return nothing, as in the headers the shells hand the web view.
 * @typedef {Map<string, NativeMethod[]>} NativeTable plugin name -> methods
 * @typedef {import('./sourceTokens.mjs').Token} Token
 */

/** @param {string} value @returns {NativeMethod['rtype']} */
const rtype = (value) =>
  /callback/i.test(value) ? 'callback' : /none/i.test(value) ? undefined : 'promise';

/** @param {string} dir @param {RegExp} pattern */
function files(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f) && !/(^|[\\/])(test|androidTest|Tests?)[\\/]/.test(f))
    .map((f) => join(dir, f));
}

/** The value of `element = ...` in the annotation whose '(' is at `open`. @param {Token[]} ts */
function element(ts, /** @type {number} */ open, /** @type {string} */ name) {
  if (!isOp(ts[open], '(')) return undefined;
  const arg = argumentsOf(ts, open).find((a) => isId(a[0], name) && isOp(a[1], '='));
  return arg?.slice(2);
}

/** The @PluginMethod methods among tokens [from, to): Java or Kotlin. @param {Token[]} ts */
function pluginMethods(ts, /** @type {number} */ from, /** @type {number} */ to) {
  /** @type {NativeMethod[]} */
  const methods = [];
  for (let k = from; k < to; k++) {
    if (!isOp(ts[k], '@') || !isId(ts[k + 1], 'PluginMethod')) continue;
    const open = k + 2;
    const returnType = element(ts, open, 'returnType')?.at(-1)?.text ?? 'promise';
    let j = isOp(ts[open], '(') ? closing(ts, open) + 1 : open;
    while (j < to && !(isId(ts[j]) && isOp(ts[j + 1], '('))) {
      j = isOp(ts[j], '@') && isOp(ts[j + 2], '(') ? closing(ts, j + 2) + 1 : j + 1;
    }
    const method = { name: ts[j]?.text ?? '', rtype: rtype(returnType) };
    methods.push(method.rtype ? method : { name: method.name });
    k = j;
  }
  return methods;
}

/** @param {string} file @param {NativeTable} table */
function readAndroid(file, table) {
  const ts = tokenize(readFileSync(file, 'utf8'));
  for (let k = 0; k < ts.length; k++) {
    if (!isOp(ts[k], '@') || !/^(CapacitorPlugin|NativePlugin)$/.test(ts[k + 1]?.text ?? ''))
      continue;
    const given = element(ts, k + 2, 'name');
    let c = k + 2;
    while (c < ts.length && !(isId(ts[c], 'class') && isId(ts[c + 1]))) c++;
    let open = c;
    while (open < ts.length && !isOp(ts[open], '{')) open++;
    if (open >= ts.length) continue;
    // Without a name in the annotation, Capacitor's PluginHandle takes the class's simple name.
    const name = given?.[0]?.kind === 'str' ? given[0].text : (ts[c + 1]?.text ?? '');
    table.set(name, pluginMethods(ts, open, closing(ts, open)));
    k = open;
  }
}

/** @param {string} file @param {NativeTable} table */
function readIos(file, table) {
  const ts = tokenize(readFileSync(file, 'utf8'));
  const at = ts.findIndex((t, i) => isId(t, 'jsName') && isOp(ts[i + 1], '='));
  const name = at === -1 ? undefined : ts[at + 2];
  if (name?.kind !== 'str') return;
  /** @type {NativeMethod[]} */
  const methods = [];
  for (let k = 0; k < ts.length; k++) {
    if (!isId(ts[k], 'CAPPluginMethod') || !isOp(ts[k + 1], '(')) continue;
    const args = argumentsOf(ts, k + 1);
    const named = (/** @type {string} */ key) =>
      args.find((a) => isId(a[0], key) && isOp(a[1], ':'))?.[2];
    const method = named('name');
    if (method?.kind !== 'str') continue;
    const kind = rtype(named('returnType')?.text ?? 'promise');
    methods.push(kind ? { name: method.text, rtype: kind } : { name: method.text });
  }
  table.set(name.text, methods);
}

/** What every plugin gets from Capacitor itself: Plugin.java's methods and the iOS header's. */
function inherited(/** @type {string} */ androidDir, /** @type {string} */ iosDir) {
  const plugin = tokenize(
    readFileSync(join(androidDir, 'capacitor/src/main/java/com/getcapacitor/Plugin.java'), 'utf8'),
  );
  const header = tokenize(readFileSync(join(iosDir, 'Capacitor/Capacitor/JSExport.swift'), 'utf8'));
  /** @type {NativeMethod[]} */
  const ios = [];
  for (let k = 0; k < header.length; k++) {
    if (!isId(header[k], 'PluginHeaderMethod') || !isOp(header[k + 1], '(')) continue;
    const args = argumentsOf(header, k + 1);
    const name = args.find((a) => isId(a[0], 'name'))?.[2];
    const kind = args.find((a) => isId(a[0], 'rtype'))?.[2];
    if (name?.kind !== 'str') continue;
    ios.push(
      kind?.kind === 'str' ? { name: name.text, rtype: rtype(kind.text) } : { name: name.text },
    );
  }
  return { android: pluginMethods(plugin, 0, plugin.length), ios };
}

/**
 * The native tables of every package in the project's dependencies, Capacitor's built-ins included.
 * @param {{ root: string }} options
 */
export function npmPluginMethods({ root }) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  // Where npm puts each dependency; the shells' own builds read the plugins from there too.
  const dirOf = (/** @type {string} */ name) => join(root, 'node_modules', name);
  /** @type {NativeTable} */
  const android = new Map();
  /** @type {NativeTable} */
  const ios = new Map();
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const dir = dirOf(name);
    for (const sub of ['android/src/main', 'capacitor/src/main']) {
      for (const f of files(join(dir, sub), /\.(java|kt)$/)) readAndroid(f, android);
    }
    for (const sub of ['ios', 'Capacitor/Capacitor/Plugins']) {
      for (const f of files(join(dir, sub), /\.swift$/)) readIos(f, ios);
    }
  }
  return {
    android,
    ios,
    inherited: inherited(dirOf('@capacitor/android'), dirOf('@capacitor/ios')),
  };
}
