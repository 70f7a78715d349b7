const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Plain http towards this machine, where the local stand-ins run. */
export function isLocalHttp(url: URL): boolean {
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}
