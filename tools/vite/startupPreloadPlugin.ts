import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Source modules the first page needs on each kind of platform, though they are imported lazily. */
export interface StartupModules {
  readonly web: readonly string[];
  readonly native: readonly string[];
}

function chunkFor(bundle: OutputBundle, moduleSuffix: string): OutputChunk {
  for (const file of Object.values(bundle)) {
    if (
      file.type === 'chunk' &&
      file.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleSuffix)
    ) {
      return file;
    }
  }
  throw new Error(
    `No chunk of the build starts at ${moduleSuffix}; the start-up preload list is stale.`,
  );
}

/** The chunks of `modules` and everything they import statically, minus what the page loads anyway. */
function filesOf(bundle: OutputBundle, modules: readonly string[], entry: Set<string>): string[] {
  const files = new Set<string>();
  const visit = (name: string) => {
    if (files.has(name) || entry.has(name)) return;
    files.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') for (const dep of chunk.imports) visit(dep);
  };
  for (const module of modules) visit(chunkFor(bundle, module).fileName);
  return [...files];
}

/**
 * The style sheets of `modules` and what they import, in the order the bundle's own loader puts
 * them in (a chunk's imports' sheets before its own), so the cascade is the same.
 */
function sheetsOf(bundle: OutputBundle, modules: readonly string[], entry: Set<string>): string[] {
  const seen = new Set<string>();
  const sheets: string[] = [];
  const visit = (name: string) => {
    if (seen.has(name) || entry.has(name)) return;
    seen.add(name);
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') return;
    chunk.imports.forEach(visit);
    sheets.push(...(chunk.viteMetadata?.importedCss ?? []));
  };
  for (const module of modules) visit(chunkFor(bundle, module).fileName);
  return sheets;
}

/** The UI library's styling runtime, which the first page is drawn without. */
const stylingRuntime = /[\\/]node_modules[\\/]@(mui|emotion)[\\/]/;

/** Stops the build when the code the first page starts with takes in the styling runtime. */
function styledOnlyStatically(bundle: OutputBundle, files: readonly string[]): void {
  for (const file of files) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk') continue;
    const styled = chunk.moduleIds.find((id) => stylingRuntime.test(id));
    if (styled)
      throw new Error(
        `The first page's code (${file}) takes in ${styled}: the first page is drawn with static styles, and the UI library comes with the pages after it.`,
      );
  }
}

/**
 * The platform adapters and the plugins' web code are imported lazily, so each would be requested
 * only once the entry has run, one after another. (The crash-report SDK is not among them: it is
 * fetched after the first page is drawn.) A small inline script
 * asks for the current platform's chunks at once, in parallel with the entry: it tells a shell by
 * the bridge the shell injects before any page script runs.
 */
export function startupPreloadPlugin(modules: StartupModules): Plugin {
  return {
    name: 'vexa-startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const entry = new Set(
          Object.values(bundle)
            .filter((f): f is OutputChunk => f.type === 'chunk' && f.isEntry)
            .flatMap((f) => [f.fileName, ...f.imports]),
        );
        const lists = {
          web: filesOf(bundle, modules.web, entry).map((f) => `./${f}`),
          native: filesOf(bundle, modules.native, entry).map((f) => `./${f}`),
        };
        // What both platforms need is asked for by plain links, which the browser reads ahead of
        // the parser; a script adding two dozen links was one long task on a slow phone.
        const shared = lists.web.filter((f) => lists.native.includes(f));
        const only = (list: string[]) => JSON.stringify(list.filter((f) => !shared.includes(f)));
        const script =
          `(function(){var w=window,s=!!(w.androidBridge||(w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge));` +
          `(s?${only(lists.native)}:${only(lists.web)}).forEach(function(h){` +
          `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})})()`;
        const startup = new Set([...lists.web, ...lists.native].map((f) => f.slice(2)));
        styledOnlyStatically(bundle, [...startup, ...entry]);
        // The first page is HTML before any script runs: its styles are in the head, not
        // fetched by the script that draws it.
        const sheets = sheetsOf(bundle, [...modules.web, ...modules.native], entry);
        return [
          { tag: 'script', children: script, injectTo: 'head-prepend' },
          ...shared.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head-prepend' as const,
          })),
          ...[...new Set(sheets)].map((href) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
