import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { startupPreloadPlugin } from './startupPreloadPlugin';

const chunk = (fileName: string, facade: string, imports: string[], isEntry = false) =>
  ({
    type: 'chunk',
    fileName,
    facadeModuleId: `/app/${facade}`,
    imports,
    isEntry,
  }) as Rollup.OutputChunk;

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', 'src/main.tsx', ['assets/runtime.js'], true),
    chunk('assets/runtime.js', 'runtime.js', []),
    chunk('assets/start.js', 'src/start.ts', ['assets/react.js', 'assets/runtime.js']),
    chunk('assets/react.js', 'node_modules/react/index.js', []),
    chunk('assets/web.js', 'src/web.ts', ['assets/sdk.js', 'assets/react.js']),
    chunk('assets/native.js', 'src/native.ts', ['assets/sdk.js']),
    chunk('assets/sdk.js', 'node_modules/sdk/index.js', []),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

function script(modules: { web: string[]; native: string[] }) {
  const hook = startupPreloadPlugin(modules).transformIndexHtml as unknown as {
    handler: (html: string, ctx: { bundle?: Rollup.OutputBundle }) => { children: string }[];
  };
  return hook.handler('', { bundle })[0]!.children;
}

describe('the start-up preload', () => {
  it("lists each platform's chunks with their static imports, leaving out what the entry loads", () => {
    const text = script({ web: ['src/start.ts', 'src/web.ts'], native: ['src/native.ts'] });
    const lists = [...text.matchAll(/\[[^\]]*\]/g)].map((m) => JSON.parse(m[0]) as string[]);
    expect(lists).toEqual([
      ['./assets/native.js', './assets/sdk.js'],
      ['./assets/start.js', './assets/react.js', './assets/web.js', './assets/sdk.js'],
    ]);
    // The shells are told apart by the bridge they inject before any page script.
    expect(text).toContain('androidBridge');
  });

  it('fails the build when a listed module no longer starts a chunk', () => {
    expect(() => script({ web: ['src/gone.ts'], native: [] })).toThrow('src/gone.ts');
  });
});
