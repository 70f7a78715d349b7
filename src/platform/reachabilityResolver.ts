import { SocketFailure, type ResolverPort } from './ports';

const hostPattern = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;
const loopbackHosts = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/i;

/**
 * A web view cannot ask the system resolver, so a request to the host stands in for the lookup:
 * any answer at all means the name resolved and the network is there. The answer's content is
 * never read (an opaque response).
 */
export function reachabilityResolver(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  timeoutMs = 5000,
): ResolverPort {
  return {
    async lookup(host) {
      if (!hostPattern.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
      const scheme = loopbackHosts.test(host) ? 'http' : 'https';
      try {
        await fetchImpl(`${scheme}://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (e) {
        throw new SocketFailure(`Could not reach ${host}.`, undefined, { cause: e });
      }
      return [host];
    },
  };
}
