import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/app/config/AppConfig.ts';
import { shownValue } from '../settings/shownValue.ts';
import { addressProblem, type AddressRule } from '../settings/webAddress.ts';

/**
 * The origin of an address, as a policy source. The settings and the app folder were checked by
 * the same rule; this check is the policy's own, so no path around them can widen it.
 */
export function policyOrigin(address: string, where: string, rule: AddressRule = {}): string {
  const problem = addressProblem(address, rule);
  if (problem !== undefined) {
    throw new Error(
      `The page's Content-Security-Policy takes exact origins only: ${where} is ` +
        `${shownValue('', address)}, but ${problem}.`,
    );
  }
  return new URL(address).origin;
}

// Every source the policy may hold: its keywords, script hashes, two schemes and exact origins.
const allowedSource =
  /^(?:'self'|'none'|'unsafe-inline'|'sha256-[A-Za-z0-9+/]{43}='|blob:|data:|https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?)$/;

/** Origins of every picture the configuration gives by network address. */
export function networkPictureOrigins(config: AppConfig): string[] {
  const origins = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown, path: string) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const source = value as { kind?: unknown; url?: unknown };
    if (source.kind === 'network') {
      origins.add(policyOrigin(typeof source.url === 'string' ? source.url : '', `${path}.url`));
    }
    for (const [key, inner] of Object.entries(value)) {
      visit(inner, Array.isArray(value) ? `${path}[${key}]` : `${path}.${key}`);
    }
  };
  visit(config, 'config');
  return [...origins];
}

const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/** The text of each inline script of `html`, exactly as the browser hashes it. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => !/\bsrc\s*=/i.test(attrs ?? ''))
    .map(([, , text]) => text ?? '');
}

/**
 * The page's policy, from the hosts of the settings: the builder's service (pings, network
 * pictures) and the crash collector. Styles allow inline, which the UI library's runtime styles
 * need; inline scripts only by their hash. A meta policy cannot set frame-ancestors: the host does.
 */
export function contentSecurityPolicy(config: AppConfig, scripts: readonly string[]): string {
  const pictures = networkPictureOrigins(config);
  const services = [
    policyOrigin(config.ping.serviceUrl, 'config.ping.serviceUrl'),
    policyOrigin(config.crashReporting.dsn, 'config.crashReporting.dsn', { publicKey: true }),
  ];
  const unique = (sources: string[]) => {
    const odd = sources.find((source) => !allowedSource.test(source));
    if (odd !== undefined) throw new Error(`Not a source this policy writes: ${odd}`);
    return [...new Set(sources)].join(' ');
  };
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scripts.map(hashOf)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // blob: for pictures read through the picture cache and files being shared.
    ['img-src', ["'self'", 'blob:', 'data:', ...pictures]],
    // The build inlines its smallest fonts.
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...services, ...pictures]],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources)}`).join('; ');
}

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * Puts the policy first in the built page's head, before any script, with the character set
 * ahead of it (it must come in the first 1024 bytes). Last of the page's transforms, so the
 * inline scripts it hashes are the final ones. Not in the dev server, whose scripts differ.
 */
export function contentSecurityPolicyPlugin(config: AppConfig): Plugin {
  return {
    name: 'vexa-content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(config, inlineScripts(html));
        const charset = /<meta\s+charset=[^>]*>\s*/i;
        const first =
          `\n    ${charset.exec(html)?.[0].trim() ?? '<meta charset="UTF-8" />'}` +
          `\n    <meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        return html.replace(charset, '').replace(/<head[^>]*>/i, (head) => head + first);
      },
    },
  };
}
