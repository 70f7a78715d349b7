// @ts-check
// One contract per plugin of the app's own: its name, the platforms whose shell has it, and per
// method the argument keys the native side reads and the result keys it resolves, as the Android
// Java has them. The check holds the TS wrappers in src/platform/native to it, key by key; the
// browser tests' emulated bridge plays it. Plain parsing: it needs no Android tools.
//
// Optional keys: an optional key in a TS argument type still counts as sent (the wrapper may send
// it), so the Java must read it; the Java cannot say which keys it requires, so a key it reads must
// only appear in the TS type, optional or not. A TS result type of void, undefined or unknown
// expects no keys. `node tools/native/pluginContract.mjs` prints the contract.
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { androidShellPlugins, iosShellPluginNames } from './javaPlugins.mjs';
import { tsPluginWrappers } from './tsPluginWrappers.mjs';

/**
 * @typedef {import('./androidCheck.mjs').Step} Step
 * @typedef {import('./javaPlugins.mjs').JavaMethodContract} MethodContract
 * @typedef {{ name: string; platforms: ('android' | 'ios')[]; className: string; file: string;
 *   methods: MethodContract[] }} PluginContract
 * @typedef {{ plugins: PluginContract[]; inherited: string[]; problems: string[] }} Contracts
 * `inherited`: the methods every Android plugin has from Capacitor's Plugin class (listeners,
 * permissions), which no contract lists. `problems`: what kept the Java from being read whole.
 */

/** @param {{ root: string }} options @returns {Contracts} */
export function pluginContracts({ root }) {
  const android = androidShellPlugins({ root });
  const ios = new Set(iosShellPluginNames({ root }));
  return {
    plugins: android.plugins.map((p) => ({
      ...p,
      platforms: ios.has(p.name) ? ['android', 'ios'] : ['android'],
    })),
    inherited: android.inherited,
    problems: android.problems,
  };
}

const list = (/** @type {Iterable<string>} */ keys) =>
  [...keys].map((k) => `"${k}"`).join(', ') || 'none';

/**
 * @param {PluginContract} java @param {import('./tsPluginWrappers.mjs').TsWrapper} wrapper
 * @param {string[]} inherited
 */
function compare(java, wrapper, inherited) {
  /** @type {string[]} */
  const faults = [];
  const javaFile = java.file.split('/').at(-1);
  const tsMethods = wrapper.methods.filter((m) => !inherited.includes(m.name));
  for (const m of tsMethods) {
    if (!java.methods.some((j) => j.name === m.name)) {
      faults.push(
        `${java.name}.${m.name}: the TS wrapper (${wrapper.file}) declares it, ${javaFile} has no ` +
          `@PluginMethod of that name (it has ${list(java.methods.map((j) => j.name))})`,
      );
    }
  }
  for (const j of java.methods) {
    const m = tsMethods.find((t) => t.name === j.name);
    const at = `${java.name}.${j.name}`;
    if (!m) {
      faults.push(
        `${at}: ${javaFile} has this @PluginMethod, the TS wrapper (${wrapper.file}) does not declare it`,
      );
      continue;
    }
    const sent = new Set(m.args.map((a) => a.name));
    for (const key of j.args) {
      if (!sent.has(key))
        faults.push(
          `${at}: ${javaFile} reads the argument "${key}", which the TS wrapper never sends`,
        );
    }
    if (!j.readsAnyArg) {
      for (const key of sent) {
        if (!j.args.includes(key))
          faults.push(
            `${at}: the TS wrapper sends the argument "${key}", which ${javaFile} never reads`,
          );
      }
    }
    if (j.returnType === 'callback') continue;
    for (const key of j.results) {
      if (!m.results.includes(key))
        faults.push(
          `${at}: ${javaFile} resolves the result key "${key}", which the TS wrapper does not expect`,
        );
    }
    for (const key of m.results) {
      if (!j.results.includes(key))
        faults.push(
          `${at}: the TS wrapper expects the result key "${key}", which ${javaFile} never resolves`,
        );
    }
    if (j.resolvesNothing && m.requiredResults.length > 0) {
      faults.push(
        `${at}: ${javaFile} may resolve with no object, the TS wrapper requires ${list(m.requiredResults)}`,
      );
    }
  }
  return faults;
}

/** @param {{ root: string }} options @returns {Step[]} */
export function checkPluginContracts({ root }) {
  const contracts = pluginContracts({ root });
  const ts = tsPluginWrappers({ root });
  const ios = new Set(iosShellPluginNames({ root }));
  /** @type {Step[]} */
  const steps = [
    {
      name: "the app's own plugins are read whole from the Android Java and the TS wrappers",
      ok: contracts.problems.length === 0 && ts.problems.length === 0,
      detail: [...contracts.problems, ...ts.problems].join('\n'),
    },
  ];
  for (const wrapper of ts.wrappers) {
    const java = contracts.plugins.find((p) => p.name === wrapper.name);
    if (!java) {
      steps.push({
        name: `the ${wrapper.name} plugin that ${wrapper.file} registers is in a shell`,
        ok: ios.has(wrapper.name),
        detail:
          `${wrapper.file}:${wrapper.line} registers "${wrapper.name}", which MainActivity does not ` +
          `register (registered: ${list(contracts.plugins.map((p) => p.name))}) nor has the iOS shell a plugin of that name`,
      });
      continue;
    }
    const faults = compare(java, wrapper, contracts.inherited);
    steps.push({
      name: `the ${wrapper.name} plugin's Java (${java.platforms.join(', ')}) and TS wrapper agree on methods and keys`,
      ok: faults.length === 0,
      detail: faults.join('\n'),
    });
  }
  for (const java of contracts.plugins) {
    if (ts.wrappers.some((w) => w.name === java.name)) continue;
    steps.push({
      name: `the ${java.name} plugin MainActivity registers has a TS wrapper`,
      ok: false,
      detail: `${java.file} is registered as "${java.name}", but no registerPlugin('${java.name}') is under src/platform/native`,
    });
  }
  return steps;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(
    JSON.stringify(pluginContracts({ root: resolve(import.meta.dirname, '..', '..') }), null, 2),
  );
}
