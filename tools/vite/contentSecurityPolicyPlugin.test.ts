import app from 'virtual:app-data';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook } from 'vite';
import { buildAppConfig } from '../../src/app/config/buildAppConfig';
import { defaultAccountSettings } from '../../src/app/settings/accountSettings';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  inlineScripts,
  networkPictureOrigins,
} from './contentSecurityPolicyPlugin';

const config = buildAppConfig(
  {
    ...defaultAccountSettings,
    pingServiceUrl: 'https://ping.builder.example/v3',
    crashReportDsn: 'https://key@o1.crash.example:8443/42',
    galleryAppBarImageUrl: 'https://media.builder.example/app-bar.png?size=2',
    developerPageUrl: 'https://builder.example/developer',
  },
  app,
);

const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const page = `<!doctype html>
<html>
  <head>
    <script>(function(){preload()})()</script>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="./assets/index-C_eUOqjK.js"></script>
  </head>
  <body></body>
</html>`;

function transform(html: string): string {
  const hook = contentSecurityPolicyPlugin(config).transformIndexHtml as {
    handler: IndexHtmlTransformHook;
  };
  return hook.handler.call({} as never, html, {} as never) as string;
}

describe("the page's Content-Security-Policy", () => {
  it("allows the settings' hosts and nothing more", () => {
    const policy = directives(contentSecurityPolicy(config, []));
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:', 'https://media.builder.example'],
      'font-src': ["'self'", 'data:'],
      'connect-src': [
        "'self'",
        'https://ping.builder.example',
        'https://o1.crash.example:8443',
        'https://media.builder.example',
      ],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('finds every network picture of the configuration', () => {
    expect(networkPictureOrigins(config)).toEqual(['https://media.builder.example']);
  });

  it('lets inline scripts run by their hash only', () => {
    expect(inlineScripts(page)).toEqual(['(function(){preload()})()']);
    const hash = createHash('sha256').update('(function(){preload()})()').digest('base64');
    const policy = directives(contentSecurityPolicy(config, inlineScripts(page)));
    expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  it('goes first in the head, after the character set and before every script', () => {
    const html = transform(page);
    const order = ['<meta charset', 'http-equiv="Content-Security-Policy"', '<script'].map((s) =>
      html.indexOf(s),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeLessThan(html.indexOf('<head>') + 20);
    expect(html.match(/<meta charset/g)).toHaveLength(1);
    expect(html).toContain(`'sha256-`);
  });
});
