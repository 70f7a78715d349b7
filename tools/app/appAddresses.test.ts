// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadAppFolder } from './appFolder';

const root = process.cwd();
const vexa = join(root, 'apps/vexa');

const scratchDirs: string[] = [];
afterAll(() => {
  for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
});

/** This app's folder with the gallery's app-bar picture given by `url`, its files linked in. */
function folderWithPictureAt(url: string): string {
  const app = JSON.parse(readFileSync(join(vexa, 'app.json'), 'utf8')) as {
    pages: { appBarImage: { image: unknown } }[];
  };
  app.pages[0]!.appBarImage.image = { url, scale: 1 };
  const dir = mkdtempSync(join(tmpdir(), 'vexa-address-'));
  scratchDirs.push(dir);
  writeFileSync(join(dir, 'app.json'), JSON.stringify(app));
  symlinkSync(join(vexa, 'public'), join(dir, 'public'));
  return dir;
}

const problemOf = (url: string): string => {
  try {
    loadAppFolder(root, folderWithPictureAt(url));
  } catch (e) {
    return (e as Error).message;
  }
  return 'no problem';
};

const at = 'pages[0].appBarImage.image.url: Expected an https address';

describe("app.json's picture addresses", () => {
  it.each([
    ['https://*/x.png', 'it holds a wildcard "*"', '"https://*/x.png"'],
    ['https://*.example.com/a.png', 'it holds a wildcard "*"', '"https://*.example.com/a.png"'],
    ['https://x;sandbox/x.png', 'it holds a ";"', '"https://x;sandbox/x.png"'],
    ["https://x'unsafe-eval'/a.png", 'it holds a quote', `"https://x'unsafe-eval'/a.png"`],
    [
      'https://cdn.example.com/a b.png',
      'it holds white space',
      '"https://cdn.example.com/a b.png"',
    ],
    [
      'https://a%2a.example.com/a.png',
      'its host is neither a DNS name nor an IP',
      '"https://a%2a.example.com/a.png"',
    ],
    ['javascript:alert(1)', 'its scheme is javascript:', '"javascript:alert(1)"'],
    [
      'http://cdn.example.com/a.png',
      'plain http goes to a loopback host only',
      '"http://cdn.example.com/a.png"',
    ],
    [
      'https://me:pw@cdn.example.com/a.png',
      'it holds a user and password',
      '"https://<redacted>@cdn.example.com/a.png"',
    ],
    [
      'https://me@cdn.example.com/a.png',
      'it holds a user',
      '"https://<redacted>@cdn.example.com/a.png"',
    ],
  ])('refuses %j, naming its place and the address', (url, reason, shown) => {
    const message = problemOf(url);
    expect(message).toContain(at);
    expect(message).toContain(`, but ${reason}`);
    expect(message).toContain(`; got ${shown}`);
  });

  it.each([
    ['https://media.builder.example/app-bar.png?size=2'],
    ['http://127.0.0.1:8790/images/gallery-app-bar.png'],
    ['https://[2001:db8::1]:8443/a.png'],
  ])('takes %j', (url) => {
    expect(problemOf(url)).toBe('no problem');
  });
});
