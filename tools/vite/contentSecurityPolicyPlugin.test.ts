import app from 'virtual:app-data';
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook } from 'vite';
import type { AppData } from '../../src/app/config/appData';
import { buildAppConfig } from '../../src/app/config/buildAppConfig';
import {
  defaultAccountSettings,
  type AccountSettings,
} from '../../src/app/settings/accountSettings';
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

  // Values that once reached the policy unchecked: built here without the settings' or the app
  // folder's checks, so the policy's own check is what refuses them.
  const withSettings = (change: Partial<AccountSettings>) =>
    buildAppConfig({ ...defaultAccountSettings, ...change }, app);
  const withPictureAt = (url: string) =>
    buildAppConfig(defaultAccountSettings, {
      ...app,
      pages: app.pages.map((p, i) =>
        i === 1 && p.appBarImage !== null
          ? { ...p, appBarImage: { ...p.appBarImage, image: { url, scale: 1 } } }
          : p,
      ),
    } as AppData);

  it.each([
    ['an app.json wildcard picture', withPictureAt('https://*/x.png'), 'pages[1].page.appBarImage'],
    ['an app.json sandbox host', withPictureAt('https://x;sandbox/x.png'), 'appBarImage'],
    ['an app.json quoted host', withPictureAt("https://x'unsafe-eval'/a.png"), 'appBarImage'],
    ['an app.json script address', withPictureAt('javascript:alert(1)'), 'appBarImage'],
    ['an app.json plain http host', withPictureAt('http://cdn.example.com/a.png'), 'appBarImage'],
    ['a wildcard ping service', withSettings({ pingServiceUrl: 'https://*' }), 'ping.serviceUrl'],
    ['a wildcard DSN host', withSettings({ crashReportDsn: 'https://pubkey@*/1' }), 'dsn'],
    [
      'a sandbox picture setting',
      withSettings({ galleryAppBarImageUrl: 'https://x;sandbox/a.png' }),
      'pages[0].page.appBarImage.image.url',
    ],
    [
      'a wildcard subdomain picture setting',
      withSettings({ galleryAppBarImageUrl: 'https://*.example.com/a.png' }),
      'appBarImage',
    ],
    [
      'a comma in a host',
      withSettings({ galleryAppBarImageUrl: 'https://a,b.example.com/a.png' }),
      'appBarImage',
    ],
  ])('refuses %s rather than write it', (_, hostile, where) => {
    expect(() => contentSecurityPolicy(hostile, [])).toThrow(
      new RegExp(
        `^The page's Content-Security-Policy takes exact origins only: config\\..*${escape(where)}`,
      ),
    );
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
