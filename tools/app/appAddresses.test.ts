// @vitest-environment node
import { rmSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { folderWith, problemsOf } from './folderFixture';

const scratchDirs: string[] = [];
afterAll(() => {
  for (const dir of scratchDirs) rmSync(dir, { recursive: true, force: true });
});

/** A small app folder with the gallery's app-bar picture given by `url`. */
const folderWithPictureAt = (url: string): string => {
  const dir = folderWith((app) => {
    app.pages[0].appBarImage.image = { url, scale: 1 };
  });
  scratchDirs.push(dir);
  return dir;
};

const problemOf = (url: string): string => problemsOf(folderWithPictureAt(url));

const at = 'pages[0].appBarImage.image.url: ';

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
    expect(message).toContain(`${at}${shown} is not an https address`);
    expect(message).toContain(`without user or password (${reason}`);
  });

  it.each([
    ['https://media.builder.example/app-bar.png?size=2'],
    ['http://127.0.0.1:8790/images/gallery-app-bar.png'],
    ['https://[2001:db8::1]:8443/a.png'],
  ])('takes %j', (url) => {
    expect(problemOf(url)).toBe('no problem');
  });
});
