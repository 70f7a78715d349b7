// @ts-check
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Blanks fenced blocks and code spans, keeping line numbers: neither holds links or headings.
 * @param {string} markdown
 */
function withoutCode(markdown) {
  let fence = '';
  return markdown.split('\n').map((line) => {
    const opening = /^ {0,3}(`{3,}|~{3,})/.exec(line);
    if (fence) {
      if (opening && opening[1][0] === fence[0] && opening[1].length >= fence.length) fence = '';
      return '';
    }
    if (opening) {
      fence = opening[1];
      return '';
    }
    return line.replace(/(`+)[^`]*?\1/g, '');
  });
}

/**
 * The anchor a heading gets where the docs are read: lower case, punctuation gone, spaces to
 * hyphens.
 * @param {string} heading
 */
function slug(heading) {
  const text = heading
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/[`*]/g, '')
    .toLowerCase();
  return text.replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '').replace(/ /g, '-');
}

/**
 * Every anchor of a document's headings; a repeated one gets -1, -2, ... as it does there.
 * @param {string} markdown
 */
function anchors(markdown) {
  /** @type {Map<string, number>} */
  const seen = new Map();
  /** @type {Set<string>} */
  const found = new Set();
  const raw = markdown.split('\n');
  withoutCode(markdown).forEach((blanked, i) => {
    if (blanked === '') return;
    const heading = /^ {0,3}#{1,6}[ \t]+(.*?)(?:[ \t]+#+)?[ \t]*$/.exec(raw[i] ?? '');
    if (!heading) return;
    const base = slug(heading[1] ?? '');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    found.add(count === 0 ? base : `${base}-${count}`);
  });
  return found;
}

/**
 * The targets of inline links and images, with their line numbers.
 * @param {string} markdown
 */
function links(markdown) {
  /** @type {{ line: number, target: string }[]} */
  const found = [];
  withoutCode(markdown).forEach((line, i) => {
    for (const match of line.matchAll(/!?\[[^\]]*\]\(\s*(<[^>]*>|[^)\s]+)(?:\s+"[^"]*")?\s*\)/g)) {
      found.push({ line: i + 1, target: (match[1] ?? '').replace(/^<|>$/g, '') });
    }
  });
  return found;
}

/**
 * Each relative link of `file` whose file or heading is missing, as "file:line: target: why".
 * @param {string} file
 */
function brokenLinks(file, base = root) {
  const text = readFileSync(file, 'utf8');
  /** @type {string[]} */
  const broken = [];
  for (const { line, target } of links(text)) {
    // Addresses with a scheme (https:, mailto:) or a host are the web's, not this repository's.
    if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//')) continue;
    const hashAt = target.indexOf('#');
    const path = decodeURIComponent(hashAt === -1 ? target : target.slice(0, hashAt));
    const anchor = hashAt === -1 ? undefined : decodeURIComponent(target.slice(hashAt + 1));
    const where = `${relative(base, file)}:${line}: ${target}`;
    const resolved =
      path === '' ? file : path.startsWith('/') ? join(base, path) : resolve(dirname(file), path);
    if (!existsSync(resolved)) {
      broken.push(`${where}: no file ${relative(base, resolved)}`);
      continue;
    }
    if (anchor === undefined || !resolved.endsWith('.md')) continue;
    if (!anchors(readFileSync(resolved, 'utf8')).has(anchor))
      broken.push(`${where}: no heading #${anchor} in ${relative(base, resolved)}`);
  }
  return broken;
}

describe('relative links in the docs', () => {
  const docs = readdirSync(join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => join('docs', name));

  it.each(['README.md', ...docs])('%s points only at files and headings that exist', (name) => {
    expect(brokenLinks(join(root, name))).toEqual([]);
  });
});

describe('the link check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'docs-links-'));
  mkdirSync(join(dir, 'docs', 'pictures'), { recursive: true });
  writeFileSync(join(dir, 'docs', 'pictures', 'tile.png'), '');
  writeFileSync(
    join(dir, 'docs', 'guide.md'),
    [
      '# Guide',
      '## Build and run on Android (Android Studio, JDK 21)',
      '## The `viewer` and its *pages*',
      '## Notes',
      '## Notes',
      '```sh',
      '# not a heading',
      '```',
    ].join('\n'),
  );

  it.each([
    ['a file beside it', '[g](guide.md)', []],
    ['a folder', '[p](pictures/)', []],
    ['an image', '![t](pictures/tile.png)', []],
    [
      'a heading with punctuation',
      '[a](guide.md#build-and-run-on-android-android-studio-jdk-21)',
      [],
    ],
    ['a heading with code and emphasis', '[v](guide.md#the-viewer-and-its-pages)', []],
    ['a repeated heading', '[n](guide.md#notes-1)', []],
    ['a heading of its own', '# Top\n[t](#top)', []],
    ['a path from the root', '[g](/docs/guide.md)', []],
    ['the web', '[w](https://example.com/missing.md) <https://example.com>', []],
    ['a link shown as code', '`[x](missing.md)`\n```\n[x](missing.md)\n```', []],
    ['a missing file', '[m](missing.md)', ['docs/case.md:1: missing.md: no file docs/missing.md']],
    [
      'a missing image',
      'text\n![t](pictures/gone.png)',
      ['docs/case.md:2: pictures/gone.png: no file docs/pictures/gone.png'],
    ],
    [
      'a missing heading',
      '[x](guide.md#notes-2)',
      ['docs/case.md:1: guide.md#notes-2: no heading #notes-2 in docs/guide.md'],
    ],
    [
      'a heading only inside code',
      '[x](guide.md#not-a-heading)',
      ['docs/case.md:1: guide.md#not-a-heading: no heading #not-a-heading in docs/guide.md'],
    ],
    [
      'a missing heading of its own',
      '# Top\n[t](#bottom)',
      ['docs/case.md:2: #bottom: no heading #bottom in docs/case.md'],
    ],
  ])('%s', (_, markdown, expected) => {
    const file = join(dir, 'docs', 'case.md');
    writeFileSync(file, markdown);
    expect(brokenLinks(file, dir)).toEqual(expected);
  });
});
