// @ts-check
// Which methods of the npm plugins the app reaches, read with the TypeScript compiler from
// src/platform (the only code that imports them): `Plugin.method` on an imported plugin, the
// methods of the parameter type a plugin is handed to (`admobAds(AdMob, ...)` takes a Pick of the
// methods it calls), and the calls each plugin package's own JS wrapper makes on its native side.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { appProgram, loadTypescript } from './tsPluginWrappers.mjs';

/** @typedef {Map<string, Map<string, string>>} PluginCalls plugin -> method -> where it is called */

/** @param {string} dir @param {RegExp} pattern @param {RegExp} [skip] */
function files(dir, pattern, skip) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => pattern.test(f) && !(skip && skip.test(f)))
    .map((f) => join(dir, f))
    .sort();
}

/** @param {string} specifier */
const packageOf = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** @param {PluginCalls} calls @param {string} plugin @param {string} method @param {string} where */
function add(calls, plugin, method, where) {
  const methods = calls.get(plugin) ?? new Map();
  if (!methods.has(method)) methods.set(method, where);
  calls.set(plugin, methods);
}

/**
 * A package's registered plugins (`const V = registerPlugin('Name', ...)` in its JS) and the calls
 * its own JS makes on them.
 * @param {typeof import('typescript')} ts @param {string} root @param {string} name
 * @param {PluginCalls} calls
 */
function packagePlugins(ts, root, name, calls) {
  const dir = join(root, 'node_modules', name);
  /** @type {Map<string, string>} variable -> plugin name */
  const registered = new Map();
  const sources = files(join(dir, 'dist'), /\.m?js$/).map((f) =>
    ts.createSourceFile(f, readFileSync(f, 'utf8'), ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS),
  );
  for (const source of sources) {
    /** @param {import('typescript').Node} node */
    const visit = (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        const init = node.initializer;
        if (
          ts.isCallExpression(init) &&
          /registerPlugin$/.test(init.expression.getText(source)) &&
          init.arguments[0] &&
          ts.isStringLiteralLike(init.arguments[0])
        ) {
          registered.set(node.name.text, init.arguments[0].text);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const source of sources) {
    /** @param {import('typescript').Node} node */
    const visit = (node) => {
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        registered.has(node.expression.text)
      ) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const plugin = /** @type {string} */ (registered.get(node.expression.text));
        add(calls, plugin, node.name.text, `${relative(root, source.fileName)}:${line}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return registered;
}

/** @param {{ root: string }} options @returns {PluginCalls} */
export function appPluginCalls({ root }) {
  const ts = loadTypescript(root);
  const roots = files(join(root, 'src', 'platform'), /\.tsx?$/, /\.(test|d)\.tsx?$/);
  const program = appProgram(ts, roots);
  const checker = program.getTypeChecker();
  /** @type {PluginCalls} */
  const calls = new Map();
  /** @type {Map<string, Map<string, string>>} */
  const packages = new Map();
  for (const file of roots) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    /** @type {Map<import('typescript').Symbol, string>} local import -> plugin name */
    const imported = new Map();
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
        continue;
      const specifier = statement.moduleSpecifier.text;
      if (specifier.startsWith('.')) continue;
      const pkg = packageOf(specifier);
      if (!packages.has(pkg)) packages.set(pkg, packagePlugins(ts, root, pkg, calls));
      const bindings = statement.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      for (const element of bindings.elements) {
        const plugin = packages.get(pkg)?.get((element.propertyName ?? element.name).text);
        const symbol = checker.getSymbolAtLocation(element.name);
        if (plugin && symbol) imported.set(symbol, plugin);
      }
    }
    if (imported.size === 0) continue;
    /** @param {import('typescript').Node} node */
    const visit = (node) => {
      const symbol = ts.isIdentifier(node) ? checker.getSymbolAtLocation(node) : undefined;
      const plugin = symbol && imported.get(symbol);
      if (plugin && !ts.isImportSpecifier(node.parent)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const where = `${relative(root, file)}:${line}`;
        const parent = node.parent;
        if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
          add(calls, plugin, parent.name.text, where);
        } else if (
          ts.isCallExpression(parent) &&
          parent.arguments.includes(/** @type {any} */ (node))
        ) {
          const expected = checker.getContextualType(
            /** @type {import('typescript').Expression} */ (node),
          );
          for (const p of expected ? checker.getPropertiesOfType(expected) : []) {
            add(calls, plugin, p.name, where);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return calls;
}
