/**
 * The app's own plugins as the shells have them, read from their Java by the plugin contract
 * (`tools/native/pluginContract.mjs`): the headers the emulated bridge hands the web view, and per
 * method the argument keys the Java reads and the result keys it resolves, which the harness holds
 * every call and answer to.
 */
import { join } from 'node:path';
import {
  pluginContracts,
  type Contracts,
  type PluginContract,
} from '../../../tools/native/pluginContract.mjs';
import type { PluginHeader } from './pluginHeaders';

const root = join(import.meta.dirname, '..', '..', '..');
let read: Contracts | undefined;

/** The contracts of the app's own plugins; a shell whose Java cannot be read whole stops the tests. */
export function shellContracts(): Contracts {
  if (!read) {
    const contracts = pluginContracts({ root });
    if (contracts.problems.length > 0) {
      throw new Error(
        `The app's own plugins cannot be played as their Java has them:\n${contracts.problems.join('\n')}`,
      );
    }
    read = contracts;
  }
  return read;
}

/** The app's own plugins that the shell of `platform` registers. */
export function ownPlugins(platform: 'android' | 'ios'): PluginContract[] {
  return shellContracts().plugins.filter((p) => p.platforms.includes(platform));
}

export function shellPluginHeaders(platform: 'android' | 'ios'): PluginHeader[] {
  return ownPlugins(platform).map((p) => ({
    name: p.name,
    methods: p.methods.map((m) =>
      m.returnType === 'none' ? { name: m.name } : { name: m.name, rtype: m.returnType },
    ),
  }));
}
