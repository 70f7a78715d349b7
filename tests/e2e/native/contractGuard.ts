/**
 * Holds the emulated shell to what the app's own plugins' Java can do: a call of a method the Java
 * lacks or with an argument key it never reads is refused, and so is an answer (a test's or a
 * default) that the Java could never resolve. Each refusal is recorded; the fixture fails the test.
 */
import type { PluginContract } from '../../../tools/native/pluginContract.mjs';
import { ownPlugins, shellContracts } from './shellPlugins';

type Shell = 'android' | 'ios';

const list = (keys: readonly string[]) => keys.map((k) => `"${k}"`).join(', ') || 'none';

export class ContractGuard {
  private readonly own: Map<string, PluginContract>;
  private readonly elsewhere: Map<string, PluginContract>;
  private readonly inherited: readonly string[];

  constructor(readonly platform: Shell) {
    const contracts = shellContracts();
    this.inherited = contracts.inherited;
    this.own = new Map(ownPlugins(platform).map((p) => [p.name, p]));
    this.elsewhere = new Map(
      contracts.plugins.filter((p) => !this.own.has(p.name)).map((p) => [p.name, p]),
    );
  }

  /** Why the shell's Java would not take this call; undefined when it would. */
  refuseCall(plugin: string, method: string, options: unknown): string | undefined {
    const other = this.elsewhere.get(plugin);
    if (other) {
      return `${plugin}.${method}(): ${plugin} is a plugin of the ${other.platforms.join(', ')} shell, not of the ${this.platform} shell`;
    }
    const contract = this.own.get(plugin);
    if (!contract || this.inherited.includes(method)) return undefined;
    const m = contract.methods.find((x) => x.name === method);
    if (!m) {
      return `${plugin}.${method}(): ${contract.file} has no @PluginMethod of that name (it has ${list(contract.methods.map((x) => x.name))})`;
    }
    if (m.readsAnyArg) return undefined;
    const sent = typeof options === 'object' && options !== null ? Object.keys(options) : [];
    const unread = sent.filter((k) => !m.args.includes(k));
    if (unread.length === 0) return undefined;
    return `${plugin}.${method}() was sent ${list(unread)}, which ${contract.file} never reads (it reads ${list(m.args)})`;
  }

  /** Why the shell's Java could never resolve `data` for this call; undefined when it could. */
  refuseAnswer(plugin: string, method: string, data: unknown): string | undefined {
    const contract = this.own.get(plugin);
    const m = contract?.methods.find((x) => x.name === method);
    if (!contract || !m || m.returnType !== 'promise') return undefined;
    const at = `${plugin}.${method}()`;
    if (data === undefined) {
      return m.resolvesNothing
        ? undefined
        : `${at} was answered with nothing; ${contract.file} always resolves an object (with ${list(m.results)})`;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      return `${at} was answered with ${JSON.stringify(data)}; ${contract.file} resolves an object (with ${list(m.results)}) or nothing`;
    }
    const extra = Object.keys(data).filter((k) => !m.results.includes(k));
    if (extra.length === 0) return undefined;
    return `${at} was answered with ${list(extra)}, which ${contract.file} never resolves (it resolves ${list(m.results)})`;
  }
}
