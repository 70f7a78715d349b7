import type { ConnectivityPort, ResolverPort } from '../platform/ports';
import { failureKind } from '../pictures/failureKind';

export interface NetworkWatchDeps {
  readonly connectivity: ConnectivityPort;
  readonly resolver: ResolverPort;
  /** A public name that resolves whenever the internet is reachable. */
  readonly host: string;
  /** Where lookup failures other than socket failures go; by default, the uncaught-error path. */
  readonly uncaught?: (error: unknown) => void;
}

const rethrowUncaught = (error: unknown) => {
  setTimeout(() => {
    throw error;
  });
};

/**
 * One subscription to connectivity changes that runs `notify` once a lookup confirms the network
 * is back, then ends. Lookups already under way still notify: the owner ignores repeats.
 */
export class NetworkWatch {
  #unsubscribe: (() => void) | undefined;

  constructor(deps: NetworkWatchDeps, notify: () => void) {
    const uncaught = deps.uncaught ?? rethrowUncaught;
    this.#unsubscribe = deps.connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      deps.resolver.lookup(deps.host).then(
        (addresses) => {
          if (addresses.length === 0 || addresses[0] === '') return;
          notify();
          this.cancel();
        },
        (error: unknown) => {
          if (failureKind(error) === 'socket') return;
          uncaught(error);
        },
      );
    });
  }

  get active(): boolean {
    return this.#unsubscribe !== undefined;
  }

  cancel(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }
}
