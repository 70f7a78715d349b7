/** What a scrubbed parameter shows instead of its value. */
export const scrubbedValue = '***';

/**
 * The builder's parameters that carry nothing secret; every other one (the app key `a`, the
 * signature `_s`, any the service may add) is scrubbed.
 */
const plainParameters = new Set(['_v', 'l', 'f', '_cb', 'n', 'e', 't']);

// A builder address's path and query, wherever it sits in a text: up to the first character an
// address cannot hold unescaped, so the quote that closes it in a JSON text ends it too.
const serviceAddress = /(\/v3\/[^\s?#"'<>\\`]*\?)([^\s#"'<>\\`]*)/gi;

function scrubQuery(query: string): string {
  return query
    .split('&')
    .map((part) => {
      const at = part.indexOf('=');
      if (at < 0) return part;
      const name = part.slice(0, at);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replaceAll('+', ' '));
      } catch {
        // A name that does not decode is no name of the service's: scrubbed like any unknown.
      }
      return plainParameters.has(decoded) ? part : `${name}=${scrubbedValue}`;
    })
    .join('&');
}

/** The text with the key-bearing parameters of every builder address (`/v3/...?`) scrubbed. */
export function scrubServiceAddresses(text: string): string {
  return text.replace(serviceAddress, (_, path: string, query: string) => path + scrubQuery(query));
}

/**
 * A copy of a crash report's plain data (a breadcrumb, an event) with every text scrubbed as
 * `scrubServiceAddresses` does, member names included; anything else is kept as it is.
 */
export function scrubbedOfServiceAddresses<T>(value: T): T {
  // The objects on the way down: a cycle is kept as it is rather than followed for ever.
  const above = new WeakSet<object>();
  const scrub = (v: unknown): unknown => {
    if (typeof v === 'string') return scrubServiceAddresses(v);
    if (typeof v !== 'object' || v === null || above.has(v)) return v;
    const prototype = Object.getPrototypeOf(v) as unknown;
    if (!Array.isArray(v) && prototype !== Object.prototype && prototype !== null) return v;
    above.add(v);
    const copy = Array.isArray(v)
      ? v.map(scrub)
      : Object.fromEntries(
          Object.entries(v).map(([k, member]) => [scrubServiceAddresses(k), scrub(member)]),
        );
    above.delete(v);
    return copy;
  };
  return scrub(value) as T;
}
