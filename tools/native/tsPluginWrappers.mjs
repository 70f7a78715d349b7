// @ts-check
// The app's TS side of its own plugins, read with the TypeScript compiler: every
// `registerPlugin<I>('Name')` under src/platform/native, the methods of I, the keys of each method's
// argument object (required or optional) and the keys of the object its promise resolves with.
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';

/**
 * @typedef {{ name: string; optional: boolean }} TsArg
 * @typedef {{ name: string; args: TsArg[]; results: string[]; requiredResults: string[] }} TsMethod
 * @typedef {{ name: string; file: string; line: number; methods: TsMethod[] }} TsWrapper
 */

/** @param {string} root */
export function loadTypescript(root) {
  // Loaded on demand: the harness reads only the Java side and never pays for the compiler.
  return /** @type {typeof import('typescript')} */ (
    createRequire(resolve(root, 'package.json'))('typescript')
  );
}

/** The app's sources as the build reads them, for the type checker. */
export function appProgram(
  /** @type {typeof import('typescript')} */ ts,
  /** @type {string[]} */ files,
) {
  return ts.createProgram(files, {
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    allowImportingTsExtensions: true,
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
}

/** @param {string} dir */
function sources(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && !/\.test\.tsx?$/.test(f))
    .map((f) => join(dir, f))
    .sort();
}

/**
 * @param {{ root: string }} options
 * @returns {{ wrappers: TsWrapper[]; problems: string[] }}
 */
export function tsPluginWrappers({ root }) {
  const ts = loadTypescript(root);
  const files = sources(join(root, 'src', 'platform', 'native'));
  const program = appProgram(ts, files);
  const checker = program.getTypeChecker();
  /** @type {TsWrapper[]} */
  const wrappers = [];
  /** @type {string[]} */
  const problems = [];

  /** @param {import('typescript').Type} type */
  const withoutNullish = (type) =>
    type.isUnion()
      ? type.types.filter((t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)))
      : [type];
  const opaque =
    ts.TypeFlags.Void | ts.TypeFlags.Undefined | ts.TypeFlags.Unknown | ts.TypeFlags.Any;

  /** @param {import('typescript').Type} type @param {string} where */
  const objectKeys = (type, where) => {
    /** @type {Map<string, boolean>} name -> optional */
    const keys = new Map();
    for (const part of withoutNullish(type)) {
      if (part.flags & opaque) continue;
      if (!(part.flags & ts.TypeFlags.Object) || checker.getIndexInfosOfType(part).length > 0) {
        problems.push(`${where} is typed ${checker.typeToString(part)}; name its keys`);
        continue;
      }
      for (const p of checker.getPropertiesOfType(part)) {
        const optional = (p.flags & ts.SymbolFlags.Optional) !== 0;
        keys.set(p.name, (keys.get(p.name) ?? false) || optional);
      }
    }
    return keys;
  };

  for (const file of files) {
    const source = program.getSourceFile(file);
    if (!source) continue;
    const rel = relative(root, file);
    /** @param {import('typescript').Node} node */
    const visit = (node) => {
      if (ts.isCallExpression(node)) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee)
          ? callee.text
          : ts.isPropertyAccessExpression(callee)
            ? callee.name.text
            : '';
        const [first] = node.arguments;
        if (name === 'registerPlugin' && first && ts.isStringLiteralLike(first)) {
          const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
          const plugin = first.text;
          const typeNode = node.typeArguments?.[0];
          if (!typeNode) {
            problems.push(
              `${rel}:${line}: registerPlugin('${plugin}') names no interface of its methods`,
            );
          } else {
            const methods = [];
            for (const prop of checker.getPropertiesOfType(checker.getTypeFromTypeNode(typeNode))) {
              const where = `${rel}: ${plugin}.${prop.name}`;
              const type = checker.getTypeOfSymbolAtLocation(prop, node);
              const [signature] = checker.getSignaturesOfType(type, ts.SignatureKind.Call);
              if (!signature) {
                problems.push(`${where} is not a method`);
                continue;
              }
              const param = signature.getParameters()[0];
              const args = param
                ? objectKeys(checker.getTypeOfSymbolAtLocation(param, node), `${where}'s argument`)
                : new Map();
              const awaited =
                checker.getAwaitedType(signature.getReturnType()) ?? signature.getReturnType();
              const results = objectKeys(awaited, `${where}'s result`);
              methods.push({
                name: prop.name,
                args: [...args].map(([n, optional]) => ({ name: n, optional })),
                results: [...results.keys()],
                requiredResults: [...results].filter(([, optional]) => !optional).map(([n]) => n),
              });
            }
            wrappers.push({ name: plugin, file: rel, line, methods });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { wrappers, problems };
}
