import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { startupPreloadPlugin } from './startupPreloadPlugin';

const chunk = (
  fileName: string,
  facade: string,
  imports: string[],
  isEntry = false,
  css: string[] = [],
  modules: string[] = [],
) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: `/app/${facade}`,
    moduleIds: [`/app/${facade}`, ...modules],
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk;

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.tsx', ['assets/runtime.js'], true),
    chunk('assets/runtime.js', 'runtime.js', []),
    chunk(
      'assets/start.js',
      'src/start.ts',
      ['assets/frame.js', 'assets/react.js', 'assets/runtime.js'],
      false,
      ['assets/start.css'],
    ),
    chunk('assets/frame.js', 'src/frame.ts', [], false, ['assets/frame.css']),
    chunk('assets/react.js', 'node_modules/react/index.js', []),
    chunk('assets/web.js', 'src/web.ts', ['assets/sdk.js', 'assets/react.js']),
    chunk('assets/native.js', 'src/native.ts', ['assets/sdk.js']),
    chunk('assets/sdk.js', 'node_modules/sdk/index.js', []),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

type Tag = { tag: string; children?: string; attrs?: Record<string, unknown> };

function tags(modules: { web: string[]; native: string[] }, of = bundle) {
  const hook = startupPreloadPlugin(modules).transformIndexHtml as unknown as {
    handler: (html: string, ctx: { bundle?: Rollup.OutputBundle }) => Tag[];
  };
  return hook.handler('', { bundle: of });
}

const script = (modules: { web: string[]; native: string[] }) => tags(modules)[0]!.children!;

describe('the start-up preload', () => {
  it("lists each platform's chunks with their static imports, leaving out what the entry loads", () => {
    const modules = {
      web: ['src/start.ts', 'src/web.ts'],
      native: ['src/start.ts', 'src/native.ts'],
    };
    const text = script(modules);
    const lists = [...text.matchAll(/\[[^\]]*\]/g)].map((m) => JSON.parse(m[0]) as string[]);
    // What both need is linked plainly; the script adds each platform's own.
    const linked = tags(modules)
      .filter((t) => t.attrs?.rel === 'modulepreload')
      .map((t) => t.attrs?.href);
    expect(linked).toEqual([
      './assets/start.js',
      './assets/frame.js',
      './assets/react.js',
      './assets/sdk.js',
    ]);
    expect(lists).toEqual([['./assets/native.js'], ['./assets/web.js']]);
    // The shells are told apart by the bridge they inject before any page script.
    expect(text).toContain('androidBridge');
  });

  it("links the start-up chunks' style sheets in the head, a chunk's imports' before its own", () => {
    const links = tags({ web: ['src/start.ts', 'src/web.ts'], native: ['src/native.ts'] })
      .filter((t) => t.attrs?.rel === 'stylesheet')
      .map((t) => t.attrs);
    expect(links).toEqual([
      { rel: 'stylesheet', crossorigin: true, href: './assets/frame.css' },
      { rel: 'stylesheet', crossorigin: true, href: './assets/start.css' },
    ]);
  });

  it("fails the build when the first page's code takes in the UI library's styling runtime", () => {
    const styled = {
      ...bundle,
      'assets/frame.js': chunk(
        'assets/frame.js',
        'src/frame.ts',
        [],
        false,
        [],
        ['/app/node_modules/@emotion/react/dist/emotion-react.esm.js'],
      ),
    } as Rollup.OutputBundle;
    expect(() => tags({ web: ['src/start.ts'], native: [] }, styled)).toThrow(
      /assets\/frame\.js.*@emotion\/react/,
    );
  });

  it('fails the build when a listed module no longer starts a chunk', () => {
    expect(() => script({ web: ['src/gone.ts'], native: [] })).toThrow('src/gone.ts');
  });
});
