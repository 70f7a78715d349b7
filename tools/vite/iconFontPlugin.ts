import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/app/config/AppConfig.ts';
import { cmapCodePoints } from './cmapCodePoints.ts';
import {
  codePointName,
  cssFilesUnder,
  drawnGlyphs,
  fontAwesomeFamily,
  materialFamily,
  type DrawnGlyphs,
  type IconFamily,
} from './iconGlyphs.ts';

/** The whole icon fonts as their packages ship them, as src/app/theme/fonts.css names them. */
export const iconFontSources: Readonly<Record<IconFamily, string>> = {
  [materialFamily]: 'material-icons/iconfont/material-icons.woff2',
  [fontAwesomeFamily]: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
};

const subsetterVersion = (
  JSON.parse(
    readFileSync(createRequire(import.meta.url).resolve('subset-font/package.json'), 'utf8'),
  ) as { version: string }
).version;

// Every character below the Private Use Area: the letters an icon font spells its icons' names with.
const belowIcons = String.fromCodePoint(
  ...Array.from({ length: 0xe000 - 0x20 }, (_, i) => 0x20 + i).filter(
    (cp) => cp < 0xd800 || cp > 0xdfff,
  ),
);

/**
 * The font cut down to `glyphs`, as WOFF2. The subsetter drops a code point the font lacks without
 * a word, and such an icon would be a blank box: it stops the build instead, naming who asked.
 *
 * The font's letters and the ligatures from them to the kept glyphs stay (a few hundred bytes):
 * FreeType's auto-hinter hints a glyph that ligatures reach from Latin letters as Latin, so
 * without them the icons would be drawn a little differently from the whole font.
 */
export async function subsetIconFont(
  family: string,
  source: string,
  glyphs: ReadonlyMap<number, string>,
): Promise<Buffer> {
  const full = readFileSync(source);
  const codePoints = [...glyphs.keys()].sort((a, b) => a - b);
  const text = String.fromCodePoint(...codePoints) + belowIcons;
  const options = { noLayoutClosure: true } as const;
  const has = cmapCodePoints(await subsetFont(full, text, { ...options, targetFormat: 'sfnt' }));
  const missing = codePoints.filter((cp) => !has.has(cp));
  if (missing.length > 0) {
    const lines = missing.map((cp) => `  ${codePointName(cp)}, drawn by ${glyphs.get(cp)}`);
    throw new Error(
      `The ${family} font (${relative(process.cwd(), source)}) has no glyph for:\n${lines.join('\n')}\nThe icon would show as a blank box; name one the font has.`,
    );
  }
  return subsetFont(full, text, { ...options, targetFormat: 'woff2' });
}

/**
 * Writes a subset where the build can read it as a file, under a folder named by what made it,
 * keeping the font's own file name (the emitted asset takes its name from it).
 */
function keptSubset(cacheDir: string, source: string, bytes: Buffer): string {
  const key = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
  const path = join(cacheDir, key, basename(source));
  try {
    if (statSync(path).size === bytes.length) return path;
  } catch {
    // Not written yet.
  }
  mkdirSync(dirname(path), { recursive: true });
  // Written aside and renamed, so builds running side by side never read half a file.
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, bytes);
  renameSync(partial, path);
  return path;
}

const cssUrl = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g;

/**
 * Ships only the icon glyphs the built app can draw (see `drawnGlyphs`): a build subsets both icon
 * fonts and points the style sheets' `url()`s at the subsets. The dev server keeps the whole fonts.
 */
export function iconFontPlugin(config: AppConfig, root: string): Plugin {
  const require = createRequire(join(root, 'package.json'));
  const sources = new Map(
    Object.entries(iconFontSources).map(([family, spec]) => [
      require.resolve(spec),
      family as IconFamily,
    ]),
  );
  const cacheDir = resolve(root, 'node_modules/.cache/vexa-icon-fonts', subsetterVersion);
  const subsetDirs = new Set<string>();
  // Each whole font's path to its subset's.
  let subsets: Promise<Map<string, string>> | undefined;

  const subsetAll = async (glyphs: DrawnGlyphs) => {
    const made = new Map<string, string>();
    for (const [source, family] of sources) {
      const bytes = await subsetIconFont(family, source, glyphs.get(family) ?? new Map());
      const path = keptSubset(cacheDir, source, bytes);
      subsetDirs.add(dirname(path));
      made.set(source, path);
    }
    return made;
  };

  return {
    name: 'vexa-icon-fonts',
    apply: 'build',
    // Before Vite's own CSS step, which reads each url()'s file.
    enforce: 'pre',
    config(user) {
      const limit = user.build?.assetsInlineLimit;
      return {
        build: {
          // A subset is small enough to be inlined into the CSS; kept as a file it is cached and
          // counted like any font.
          assetsInlineLimit: (file: string, content: Buffer) => {
            if (subsetDirs.has(dirname(file))) return false;
            if (typeof limit === 'function') return limit(file, content);
            return limit === undefined ? undefined : content.length < limit;
          },
        },
      };
    },
    buildStart() {
      const glyphs = drawnGlyphs(config, cssFilesUnder(root, 'src'));
      subsets = subsetAll(glyphs);
      // Failing here stops the build before anything is bundled.
      return subsets.then(() => undefined);
    },
    async transform(code, id) {
      const file = id.split('?')[0] ?? id;
      if (!file.endsWith('.css') || subsets === undefined) return undefined;
      const made = await subsets;
      const from = createRequire(file);
      let changed = false;
      const rewritten = code.replace(cssUrl, (whole, quote: string, url: string) => {
        let target: string;
        try {
          target = url.startsWith('.') ? resolve(dirname(file), url) : from.resolve(url);
        } catch {
          return whole;
        }
        const subset = made.get(target);
        if (subset === undefined) return whole;
        changed = true;
        const path = relative(dirname(file), subset).split(sep).join('/');
        return `url(${quote}${path.startsWith('.') ? path : `./${path}`}${quote})`;
      });
      return changed ? { code: rewritten, map: null } : undefined;
    },
    async generateBundle(_options, bundle) {
      if ((await subsets) === undefined) return;
      // A whole icon font in the bundle (any of its formats) came by a url() this plugin never saw.
      for (const [source, family] of sources) {
        const stem = basename(source).replace(/\.[^.]+$/, '.');
        const wholes = readdirSync(dirname(source))
          .filter((f) => f.startsWith(stem))
          .map((f) => readFileSync(join(dirname(source), f)));
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || typeof asset.source === 'string') continue;
          const bytes = Buffer.from(asset.source);
          if (wholes.some((whole) => whole.equals(bytes))) {
            this.error(
              `${asset.fileName} is the whole ${family} font, reached by a url() the build does not rewrite (an @import-ed style sheet?); give its @font-face in src/app/theme/fonts.css instead.`,
            );
          }
        }
      }
    },
  };
}
