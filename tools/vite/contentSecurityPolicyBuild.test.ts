// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { folderWith } from '../app/folderFixture';

const root = process.cwd();
// A whole build: seconds alone, more while the rest of the suite shares the machine.
const buildTimeout = 120_000;
const scratchDirs: string[] = [];
const scratch = () => {
  const dir = mkdtempSync(join(tmpdir(), 'vexa-policy-'));
  scratchDirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
});

/** Builds the app for real with these variables over an empty settings file; the built page. */
async function builtPage(env: Record<string, string>): Promise<string> {
  const settingsFile = join(scratch(), 'settings.json');
  writeFileSync(settingsFile, '{}');
  vi.stubEnv('VEXA_SETTINGS_FILE', settingsFile);
  // A development build of this app, whatever the shell running the tests exported.
  vi.stubEnv('VEXA_RELEASE', undefined);
  vi.stubEnv('VEXA_APP', undefined);
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  const outDir = join(scratch(), 'dist');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  return readFileSync(join(outDir, 'index.html'), 'utf8');
}

function policyOf(html: string): Record<string, string[]> {
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
  expect(metas).toHaveLength(1);
  const text = metas[0]![1]!.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  return Object.fromEntries(
    text.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)] as const),
  );
}

/**
 * A small app folder with the dashboard's app-bar picture given by `url` (stub files: the build
 * stops at the address, before it reads a picture).
 */
function folderWithPictureAt(url: string): string {
  const dir = folderWith((app) => {
    app.pages[1].appBarImage.image = { url, scale: 1 };
  });
  scratchDirs.push(dir);
  return dir;
}

describe("the built page's Content-Security-Policy", () => {
  afterEach(() => vi.unstubAllEnvs());

  it(
    'holds the settings’ origins and the page’s own script hashes, and no other source',
    { timeout: buildTimeout },
    async () => {
      const html = await builtPage({
        VEXA_PING_SERVICE_URL: 'https://ping.builder.example/v3',
        VEXA_SENTRY_DSN: 'https://key@o1.crash.example:8443/42',
        VEXA_GALLERY_APP_BAR_IMAGE_URL: 'https://media.builder.example/app-bar.png?size=2',
        VEXA_DEVELOPER_PAGE_URL: 'https://builder.example/developer',
      });
      const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
        ([, text]) => `'sha256-${createHash('sha256').update(text!).digest('base64')}'`,
      );
      expect(inline.length).toBeGreaterThan(0);
      expect(policyOf(html)).toEqual({
        'default-src': ["'self'"],
        'script-src': ["'self'", ...inline],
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
    },
  );

  it.each([
    [
      'VEXA_PING_SERVICE_URL=https://*',
      { VEXA_PING_SERVICE_URL: 'https://*' },
      /Setting "pingServiceUrl" .*wildcard/,
    ],
    [
      'VEXA_SENTRY_DSN=https://pubkey@*/1',
      { VEXA_SENTRY_DSN: 'https://pubkey@*/1' },
      /Setting "crashReportDsn" .*wildcard/,
    ],
    [
      'VEXA_GALLERY_APP_BAR_IMAGE_URL=https://x;sandbox/a.png',
      { VEXA_GALLERY_APP_BAR_IMAGE_URL: 'https://x;sandbox/a.png' },
      /Setting "galleryAppBarImageUrl" .*";"/,
    ],
    [
      'VEXA_GALLERY_APP_BAR_IMAGE_URL=https://*.example.com/a.png',
      { VEXA_GALLERY_APP_BAR_IMAGE_URL: 'https://*.example.com/a.png' },
      /Setting "galleryAppBarImageUrl" .*wildcard/,
    ],
    [
      'an app.json picture at https://*/x.png',
      { VEXA_APP: folderWithPictureAt('https://*/x.png') },
      /pages\[1\]\.appBarImage\.image\.url: .*wildcard/,
    ],
    [
      'an app.json picture at https://x;sandbox/x.png',
      { VEXA_APP: folderWithPictureAt('https://x;sandbox/x.png') },
      /pages\[1\]\.appBarImage\.image\.url: .*";"/,
    ],
  ])('is never built with %s', { timeout: buildTimeout }, async (_, env, message) => {
    await expect(builtPage(env)).rejects.toThrow(message);
  });
});
