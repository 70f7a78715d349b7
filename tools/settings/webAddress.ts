/**
 * The one rule for a network address the app is given, by a setting or by app.json. Whatever
 * passes it has an origin that is a single, exact Content-Security-Policy source.
 */
import { isLocalHttp } from '../../src/app/settings/isLocalHttp.ts';

export interface AddressRule {
  /** The user-info is a public key, as in a crash-report DSN: a user, never a password or query. */
  readonly publicKey?: boolean;
}

/** Completes "must be …". */
export const addressForm =
  'an https address (plain http only for localhost, 127.0.0.1 or [::1]) with a DNS name or ' +
  'IP address as its host, without user or password';

// The URL parser drops some of these and lets others into the host, where a policy would read them.
const forbidden: readonly [RegExp, string][] = [
  [/[\s\p{Cc}]/u, 'white space or a control character'],
  [/\*/, 'a wildcard "*"'],
  [/;/, 'a ";"'],
  [/['"`]/, 'a quote'],
  [/\\/, 'a backslash'],
];

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
// The parser lower-cases a name, turns an international one into xn-- labels and an IPv4 address
// into dotted decimal, so a name and an IPv4 address both match this; no trailing dot.
const dnsName = new RegExp(`^(?=.{1,253}$)${label}(?:\\.${label})*$`);
const ipv6 = /^\[[0-9a-f:.]+\]$/;

/** A host a policy source names exactly: a DNS name or an IP address. */
const isExactHost = (hostname: string): boolean => dnsName.test(hostname) || ipv6.test(hostname);

/** Why `text` is not an address the app may use, completing "…, but"; undefined when it is one. */
export function addressProblem(text: string, rule: AddressRule = {}): string | undefined {
  for (const [pattern, what] of forbidden) {
    if (pattern.test(text)) return `it holds ${what}`;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'it is not an address';
  }
  if (url.protocol === 'http:' && !isLocalHttp(url)) {
    return 'plain http goes to a loopback host only';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `its scheme is ${url.protocol}, not https:`;
  }
  if (!isExactHost(url.hostname)) return 'its host is neither a DNS name nor an IP address';
  if (url.password) {
    return rule.publicKey
      ? 'it holds a secret key (key:secret@); the app needs the public key only'
      : 'it holds a user and password';
  }
  if (url.username && !rule.publicKey) return 'it holds a user (user@)';
  if (rule.publicKey && (url.search || url.hash)) {
    return 'it has a query or fragment, where a secret would travel';
  }
  return undefined;
}
